/*
 * Passes an attendance to the datasource inside `guard`, so callers get an Either holding the
 * answer's map or a Failure.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import type { Either } from '@/core/utils/either';
import type { Failure } from '@/core/utils/failure';
import { guard } from '@/core/utils/guard';
import type { IAttendanceRepository } from '../../domain/repositories/funnel-repositories';
import type { AttendanceBody, IAttendanceDatasource } from '../datasources/attendance-datasource';

export class AttendanceRepository implements IAttendanceRepository {
  constructor(private readonly datasource: IAttendanceDatasource) {}

  create(attendance: AttendanceBody): Promise<Either<Failure, JsonMap>> {
    // Handed over as a function so that guard itself starts the request, with toMap running inside
    // it too.
    return guard(() => this.datasource.create(attendance));
  }
}
