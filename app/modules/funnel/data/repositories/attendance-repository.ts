import type { JsonMap } from '@/core/adapters/http/tlv-response';
import type { Either } from '@/core/utils/either';
import type { Failure } from '@/core/utils/failure';
import type { IAttendanceRepository } from '../../domain/repositories/funnel-repositories';
import type { AttendanceBody, IAttendanceDatasource } from '../datasources/attendance-datasource';
import { guardAnswer } from './no-answer';

export class AttendanceRepository implements IAttendanceRepository {
  constructor(private readonly datasource: IAttendanceDatasource) {}

  create(attendance: AttendanceBody): Promise<Either<Failure, JsonMap>> {
    return guardAnswer(() => this.datasource.create(attendance));
  }
}
