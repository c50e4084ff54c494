import { httpApiV1 } from '@/core/adapters/http/http-service';
import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import { messageOf } from '@/core/data/datasources/answer';
import { jsonCopy } from '@/core/data/models/json-read';
import { ServerException } from '@/core/utils/exceptions/server-exception';

export const ATTENDANCE_FAILED = 'Falha ao registrar atendimento!';

/** What the attendance sheet sends: its record's map. */
export interface AttendanceBody {
  toMap(): JsonMap;
}

export interface IAttendanceDatasource {
  create(attendance: AttendanceBody): Promise<JsonMap>;
}

export class AttendanceDatasource implements IAttendanceDatasource {
  async create(attendance: AttendanceBody): Promise<JsonMap> {
    // The body alone says whether the note was kept; the status code is not looked at.
    const response = await httpApiV1().post(attendance.toMap(), '/deal/historical');
    const copy = jsonCopy(response.data);
    if (isJsonMap(copy) && copy.status === 'success') return copy;
    throw new ServerException(isJsonMap(copy) ? messageOf(copy.msg, ATTENDANCE_FAILED) : ATTENDANCE_FAILED);
  }
}
