/*
 * Contracts between the funnel's use cases and sheets and its data layer. Each request resolves to
 * an Either, left for a Failure and right for what came back. The generic deal answers are typed
 * unknown, so a right proves that something was answered and not that the change was accepted;
 * callers must still look inside it.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import type { Either } from '@/core/utils/either';
import type { Failure } from '@/core/utils/failure';
import type { AttendanceBody } from '../../data/datasources/attendance-datasource';
import type { DealBody } from '../../data/datasources/deals-datasource';
import type { OriginModel } from '../../data/models/origin-model';
import type { StageModel } from '../../data/models/stage-model';

export interface IDealsRepository {
  listOrigins(): Promise<Either<Failure, OriginModel[]>>;
  show(id: number): Promise<Either<Failure, unknown>>;
  update(id: number, body: DealBody): Promise<Either<Failure, unknown>>;
  move(id: number, body: DealBody): Promise<Either<Failure, unknown>>;
  procedure(id: number, body: DealBody): Promise<Either<Failure, unknown>>;
  delete(id: number): Promise<Either<Failure, unknown>>;
  registerHistorical(body: DealBody): Promise<Either<Failure, unknown>>;
  /** The deal table's column descriptors; no request. */
  datatableValue(): JsonMap[];
}

export interface IStageRepository {
  list(): Promise<Either<Failure, StageModel[]>>;
}

export interface IReserveRepository {
  requestReserve(body: Record<string, unknown>): Promise<Either<Failure, unknown>>;
}

/**
 * Unlike the deal changes, a created attendance comes back already typed as a decoded map.
 */
export interface IAttendanceRepository {
  create(attendance: AttendanceBody): Promise<Either<Failure, JsonMap>>;
}
