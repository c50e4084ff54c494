/*
 * Hands an attendance to the repository and returns its promise untouched, so a left Failure
 * reaches the caller as it is, and the interface lets callers depend on the call shape without the
 * repository.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import type { Either } from '@/core/utils/either';
import type { Failure } from '@/core/utils/failure';
import type { AttendanceBody } from '../../data/datasources/attendance-datasource';
import type { IAttendanceRepository } from '../repositories/funnel-repositories';

export interface ICreateAttendanceUC {
  call(params: { attendance: AttendanceBody }): Promise<Either<Failure, JsonMap>>;
}

export class CreateAttendanceUC implements ICreateAttendanceUC {
  constructor(private readonly repository: IAttendanceRepository) {}

  call({ attendance }: { attendance: AttendanceBody }): Promise<Either<Failure, JsonMap>> {
    return this.repository.create(attendance);
  }
}
