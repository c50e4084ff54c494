/*
 * Wires the funnel from the bottom up: datasources, the repositories over them, the use cases over
 * those, and `FunnelDealBloc` on top. One lookup of the holder walks down that chain and builds
 * every link anew, so nothing registered here is shared between two lookups. State that must
 * outlive a lookup therefore cannot be kept in a repository or datasource instance. The order of
 * the lines is for reading only, because a factory resolves its arguments when it is called.
 */
import type { DeferredLocator } from '@/core/config/locator';
import { AttendanceDatasource, type IAttendanceDatasource } from '@/modules/funnel/data/datasources/attendance-datasource';
import { DealsDatasource, type IDealsDatasource } from '@/modules/funnel/data/datasources/deals-datasource';
import { ReserveDatasource, type IReserveDatasource } from '@/modules/funnel/data/datasources/reserve-datasource';
import { StageDatasource, type IStageDatasource } from '@/modules/funnel/data/datasources/stage-datasource';
import { AttendanceRepository } from '@/modules/funnel/data/repositories/attendance-repository';
import { DealsRepository } from '@/modules/funnel/data/repositories/deals-repository';
import { ReserveRepository } from '@/modules/funnel/data/repositories/reserve-repository';
import { StageRepository } from '@/modules/funnel/data/repositories/stage-repository';
import type {
  IAttendanceRepository,
  IDealsRepository,
  IReserveRepository,
  IStageRepository,
} from '@/modules/funnel/domain/repositories/funnel-repositories';
import { CreateAttendanceUC, type ICreateAttendanceUC } from '@/modules/funnel/domain/usecases/create-attendance-uc';
import {
  GetDealListFromResultUc,
  GetDealsByCustomerUC,
  type IGetDealListFromResultUc,
  type IGetDealsByCustomerUC,
} from '@/modules/funnel/domain/usecases/get-deal-list-from-result-uc';
import {
  GetFunnelStageByPosition,
  GetFunnelStagesListUc,
  type IGetFunnelStageByPosition,
  type IGetFunnelStagesListUc,
} from '@/modules/funnel/domain/usecases/get-funnel-stages-list-uc';
import { FunnelDealBloc } from '@/modules/funnel/presentation/blocs/funnel-deal-bloc';

/**
 * The keys are interface names, apart from `FunnelDealBloc`, so callers depend on the interface
 * while the factories below pick the class. Being deferred names, they are refused by the type of
 * `locator.get` in start-up code.
 */
declare module '@/core/config/locator' {
  interface DeferredRegistry {
    IDealsDatasource: IDealsDatasource;
    IDealsRepository: IDealsRepository;
    IStageDatasource: IStageDatasource;
    IStageRepository: IStageRepository;
    IReserveDatasource: IReserveDatasource;
    IReserveRepository: IReserveRepository;
    IAttendanceDatasource: IAttendanceDatasource;
    IAttendanceRepository: IAttendanceRepository;
    IGetFunnelStagesListUc: IGetFunnelStagesListUc;
    IGetFunnelStageByPosition: IGetFunnelStageByPosition;
    IGetDealListFromResultUc: IGetDealListFromResultUc;
    IGetDealsByCustomerUC: IGetDealsByCustomerUC;
    ICreateAttendanceUC: ICreateAttendanceUC;
    FunnelDealBloc: FunnelDealBloc;
  }
}

/** The funnel's data layer and deal state holder, each new per lookup. */
export function registerFunnel(locator: DeferredLocator): void {
  // The datasources take no arguments from the container, which makes them the end of each lookup
  // chain in this area.
  locator.registerFactory('IDealsDatasource', () => new DealsDatasource());
  locator.registerFactory('IStageDatasource', () => new StageDatasource());
  locator.registerFactory('IReserveDatasource', () => new ReserveDatasource());
  locator.registerFactory('IAttendanceDatasource', () => new AttendanceDatasource());
  // Looking up `IDealsRepository` twice gives two repositories, each over its own
  // `DealsDatasource`.
  locator.registerFactory('IDealsRepository', () => new DealsRepository(locator.get('IDealsDatasource')));
  locator.registerFactory('IStageRepository', () => new StageRepository(locator.get('IStageDatasource')));
  locator.registerFactory('IReserveRepository', () => new ReserveRepository(locator.get('IReserveDatasource')));
  locator.registerFactory('IAttendanceRepository', () => new AttendanceRepository(locator.get('IAttendanceDatasource')));
  // Both stage use cases read through `IStageRepository`, but each gets its own instance, so one
  // sees nothing the other's repository may hold in memory.
  locator.registerFactory('IGetFunnelStagesListUc', () => new GetFunnelStagesListUc(locator.get('IStageRepository')));
  locator.registerFactory('IGetFunnelStageByPosition', () => new GetFunnelStageByPosition(locator.get('IStageRepository')));
  // These two get no repository: whatever they work on has to be handed to them by their caller.
  locator.registerFactory('IGetDealListFromResultUc', () => new GetDealListFromResultUc());
  locator.registerFactory('IGetDealsByCustomerUC', () => new GetDealsByCustomerUC());
  locator.registerFactory('ICreateAttendanceUC', () => new CreateAttendanceUC(locator.get('IAttendanceRepository')));
  // The datatable repository is passed as a function, not an instance, so it is looked up when the
  // holder calls that function. The other four arguments are resolved at once, and a missing name
  // among them throws before the holder exists.
  locator.registerFactory(
    'FunnelDealBloc',
    () =>
      new FunnelDealBloc(
        locator.get('IGetFunnelStagesListUc'),
        locator.get('IDealsRepository'),
        () => locator.get('IDatatableRepository'),
        locator.get('IGetDealListFromResultUc'),
        locator.get('ISecureStorageAdapter'),
      ),
  );
}
