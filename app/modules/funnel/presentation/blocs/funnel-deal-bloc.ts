/*
 * Holds the deal lists of the funnel screen and keeps them in step with the search text, the
 * filters and each stage's ordering. A start reads the stored filters and the stages, then either
 * searches all stages or loads the first one. Handlers ask for follow-up work by adding further
 * events, so they emit first whatever the next handler must read from the state. Requests pass
 * through startDatatable and readPage, and failures go out on a signal beside the state. A shared
 * epoch number lets a handler see, after an await, that a newer search or filter change has taken
 * over.
 */
import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import { Bloc, sequential, type Emitter } from '@/core/blocs/bloc';
import type { IDatatableRepository } from '@/core/data/datatable/datatable-repository';
import { left, right, type Either } from '@/core/utils/either';
import { MaxPageFailure, ServerFailure, type Failure } from '@/core/utils/failure';
import { logger } from '@/core/utils/logger';
import { STAGES_FAILED } from '../../data/datasources/stage-datasource';
import { DEFAULT_ORDER_COLUMN, STAGE_COLUMN } from '../../data/deal-table-columns';
import type { DealModel } from '../../data/models/deal-model';
import type { StageModel } from '../../data/models/stage-model';
import { getDatesValues } from '../../domain/filters-dates';
import type { IDealsRepository } from '../../domain/repositories/funnel-repositories';
import type { IGetDealListFromResultUc } from '../../domain/usecases/get-deal-list-from-result-uc';
import type { IGetFunnelStagesListUc } from '../../domain/usecases/get-funnel-stages-list-uc';
import { FailureSignal } from './failure-signal';
import {
  DealByStageToggleLoadRequested,
  FunnelDealAppliedOrderStage,
  FunnelDealByStagePaginatorChanged,
  FunnelDealCleanFiltersRequested,
  FunnelDealFiltersApplied,
  FunnelDealOnReloadRequest,
  FunnelDealStarted,
  LoadDealsByStageRequested,
  NextPageDealsByStageRequested,
  OnChangeActiveStage,
  RemoveSearchNameRequested,
  SearchDealsRequested,
  ToggleButtomSearchHeaderAppBarRequested,
  type FunnelDealEvent,
} from './funnel-deal-event';
import { FunnelDealState } from './funnel-deal-state';

export const DEALS_TABLE = 'deals';
export const UNREADABLE_DEALS = 'Não foi possível ler os negócios recebidos.';

/** Storage key of the funnel filters a user applied in one firm. */
export const funnelFiltersStorageKey = (instance: string, userId: number | string): string =>
  `${instance}_${userId}_funnel_deal_filters`;

/**
 * Lists, paginators, orders and loaders are all keyed by this text, so a numeric id and its text
 * form meet in the same entry.
 */
const stageKey = (stage: StageModel): string => String(stage.id);
/**
 * A deep copy by way of JSON, so a nested change cannot reach the state. It holds plain JSON data:
 * undefined becomes null, and a Date would come back as text.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value ?? null)) as T;
/**
 * Objects turn into JSON text, since String would give '[object Object]'; 5 becomes '5'.
 */
const textForm = (value: unknown): string => (typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value));
/**
 * Just null and undefined mean no stage filter; 0 and '' still count as one.
 */
const hasStageFilter = (filters: JsonMap): boolean =>
  filters.funnel_stage_id !== undefined && filters.funnel_stage_id !== null;

interface Page {
  answer: JsonMap;
  deals: DealModel[];
  paginator: JsonMap;
}

export interface FunnelDealBlocOptions {
  clock?: () => Date;
}

/**
 * The funnel screen's deals: stages read once, each stage paged 25 at a time on a request
 * of its own, a search across every stage at once, and the user's stored filters.
 */
export class FunnelDealBloc extends Bloc<FunnelDealEvent, FunnelDealState> {
  /** Failures the screen shows in its red alert card, once each. */
  readonly failures = new FailureSignal();
  /**
   * Gives the current time for date filters and idle colours; a fixed clock makes both repeatable.
   */
  private readonly clock: () => Date;
  /** Moves on with every search, removal, apply and clean: answers of older ones are dropped. */
  private searchEpoch = 0;

  constructor(
    private readonly getFunnelStagesListUc: IGetFunnelStagesListUc,
    private readonly dealsRepository: IDealsRepository,
    /** A fresh paged-table client per request, so overlapping requests never share a body or paginator. */
    private readonly datatable: () => IDatatableRepository,
    private readonly getDealListFromResultUc: IGetDealListFromResultUc,
    private readonly storage: ISecureStorageAdapter,
    options: FunnelDealBlocOptions = {},
  ) {
    super(new FunnelDealState());
    this.clock = options.clock ?? (() => new Date());
    // One start at a time, and likewise one stage load at a time: a repeated load waits for the
    // first and then finds its list, so an unforced one sends no second request when the first
    // brought deals.
    this.on(FunnelDealStarted, (event, emit) => this.loadData(event, emit), sequential());
    this.on(LoadDealsByStageRequested, (event, emit) => this.loadDealsByStage(event, emit), sequential());
    this.on(NextPageDealsByStageRequested, (event, emit) => this.nextPageDealsByStage(event, emit));
    this.on(SearchDealsRequested, (event, emit) => this.searchDealsAllStages(event, emit));
    this.on(RemoveSearchNameRequested, (_event, emit) => this.removeSearchName(emit));
    this.on(DealByStageToggleLoadRequested, (event, emit) =>
      emit(this.state.copyWith({ dealListLoadersByStageId: { ...this.state.dealListLoadersByStageId, [event.stageId]: event.loading } })),
    );
    // No stage keeps the active one.
    this.on(OnChangeActiveStage, (event, emit) => emit(this.state.copyWith({ currentStageActive: event.stage ?? undefined })));
    this.on(ToggleButtomSearchHeaderAppBarRequested, (event, emit) =>
      emit(this.state.copyWith({ forcePinnedSectionInputSearch: event.pinned })),
    );
    this.on(FunnelDealFiltersApplied, (event, emit) => this.applyFilters(event, emit));
    this.on(FunnelDealCleanFiltersRequested, (event, emit) => this.cleanFilters(event, emit));
    this.on(FunnelDealByStagePaginatorChanged, (event, emit) => this.setPaginatorByStageId(event, emit));
    this.on(FunnelDealAppliedOrderStage, (event, emit) => this.applyStageOrder(event, emit));
    this.on(FunnelDealOnReloadRequest, () => this.reloadCurrentStageActive());
  }

  override async close(): Promise<void> {
    // Listeners go first, so an answer that arrives during or after closing reaches nobody.
    this.failures.clear();
    await super.close();
  }

  // ---- handlers ----

  private async loadData(event: FunnelDealStarted, emit: Emitter<FunnelDealState>): Promise<void> {
    // Reads the filters and the stages before emitting, so the screen does not show stages without
    // their filters. A failed stage read is signalled, but the start goes on with the stages known
    // from before, if there are any.
    emit(this.state.copyWith({ funnelStageListLoading: true }));
    const stored = await this.storage.read(event.storageKey);
    const stages = await this.readStages();
    const filters = await this.storedFilters(event.storageKey, stored);
    if (stages === null) this.signal(new ServerFailure(STAGES_FAILED));

    // With filters the loading flag stays on and the visible stages are left alone, because the
    // search added below decides which stages to show and ends the loading.
    const withFilters = Object.keys(filters).length > 0;
    // A failed read keeps the stages read before.
    let next = this.state.copyWith({ funnelStageListBkp: stages ?? undefined, funnelFilters: filters });
    if (!withFilters) {
      const all = stages ?? next.funnelStageListBkp;
      // No stage clears the active one: an older one would load a stage that is gone.
      next = next.copyWith({ funnelStageList: all, currentStageActive: all[0] ?? null, funnelStageListLoading: false });
    }
    if (emit.isDone) return;
    emit(next);
    if (withFilters) {
      this.add(new SearchDealsRequested(null));
    } else if (next.funnelStageList[0]) {
      this.add(new LoadDealsByStageRequested({ stage: next.funnelStageList[0], showLoader: true }));
    }
  }

  /**
   * Fills one stage's list with its first page. onLoaded is called on every way out, whether the
   * page was cached, stale, failed or stored, so a caller waiting on it is released.
   */
  private async loadDealsByStage(event: LoadDealsByStageRequested, emit: Emitter<FunnelDealState>): Promise<void> {
    const { stage, showLoader, forceReload, clearOtherStages } = event;
    const id = stageKey(stage);
    const filters = copy(this.state.funnelFilters);
    const order = this.orderOf(stage);

    // A list with deals is reused unless a reload is asked for; an empty one is requested again.
    // Clearing the other stages also forces a request.
    if ((this.state.dealPerStageIdList[id]?.length ?? 0) > 0 && !forceReload && !clearOtherStages) {
      if (!this.state.isFullDealsFunnel) {
        // An unknown count is passed as undefined, which keeps the total shown before.
        const count = this.state.dealPerStageIdPaginator[id]?.recordsFiltered;
        emit(this.state.copyWith({ totalRecordsFiltered: typeof count === 'number' ? count : undefined }));
      }
      event.onLoaded?.();
      return;
    }
    if (showLoader) this.add(new DealByStageToggleLoadRequested(id, true));

    // Taken before the request and compared after it: if a search starts at epoch 4 and makes it
    // 5, this page no longer fits the text or filters in force.
    const epoch = this.searchEpoch;
    const page = await this.firstPage(filters, order, this.state.searchName, stage);
    if (epoch !== this.searchEpoch) {
      // A search or filter change began meanwhile and owns the lists now; this page is stale.
      if (showLoader) this.add(new DealByStageToggleLoadRequested(id, false));
      event.onLoaded?.();
      return;
    }
    if (page.isLeft) {
      if (showLoader) this.add(new DealByStageToggleLoadRequested(id, false));
      this.signal(page.value);
      event.onLoaded?.();
      return;
    }
    const { deals, paginator } = page.value;
    this.add(new FunnelDealByStagePaginatorChanged(paginator, id, clearOtherStages));
    if (showLoader) this.add(new DealByStageToggleLoadRequested(id, false));
    // Read again after the await, since other handlers may have emitted meanwhile; spreading an
    // older snapshot would undo their changes.
    const state = this.state;
    emit(
      state.copyWith({
        dealPerStageIdList: { ...state.dealPerStageIdList, [id]: deals },
        ...(state.isFullDealsFunnel
          ? {}
          : { totalRecordsFiltered: numberOr(paginator.recordsFiltered, 0), funnelStageList: state.funnelStageListBkp }),
      }),
    );
    event.onLoaded?.();
  }

  /**
   * Appends the next page to a stage's list. Each way out after the answer calls one of the two
   * callbacks, so the caller learns that the request has ended.
   */
  private async nextPageDealsByStage(event: NextPageDealsByStageRequested, emit: Emitter<FunnelDealState>): Promise<void> {
    const { stage } = event;
    const id = stageKey(stage);
    const epoch = this.searchEpoch;
    const client = this.datatable();
    this.startDatatable(client, copy(this.state.funnelFilters), this.orderOf(stage), this.state.searchName, stage);
    // Set after startDatatable, which starts the client afresh; the stored paginator tells it
    // where the stage's list stopped. The copy keeps the client from changing the state.
    client.paginator = copy(this.state.dealPerStageIdPaginator[id] ?? {});

    const result = await this.readPage(() => client.nextPage(), client, stage);
    // A search or filter change since it began replaced the lists; an older page would tear them.
    if (epoch !== this.searchEpoch || emit.isDone) {
      event.onFailure();
      return;
    }
    if (result.isLeft) {
      // Running past the last page is no error to show, but the caller still hears that nothing
      // was added.
      if (!(result.value instanceof MaxPageFailure)) this.signal(result.value);
      event.onFailure();
      return;
    }
    const current = this.state.dealPerStageIdList[id];
    if (!current) {
      // The stage's list was dropped meanwhile; its next load starts again from page 1.
      event.onFailure();
      return;
    }
    const { deals, paginator } = result.value;
    this.add(new FunnelDealByStagePaginatorChanged(paginator, id, false));
    // paginator.page is taken as the page to ask for next: 3 of 2 gives true, the end, while 2 of
    // 2 gives false, one page left. Missing numbers compare as NaN and give false.
    event.onPageLoaded(Number(paginator.page) > Number(paginator.totalPages));
    const state = this.state;
    emit(state.copyWith({ dealPerStageIdList: { ...state.dealPerStageIdList, [id]: [...(state.dealPerStageIdList[id] ?? []), ...deals] } }));
  }

  /**
   * Asks each stage for its first page and swaps all lists in one emit at the end, so results of
   * two searches do not mix. A superseded search stops without emitting and leaves the loading
   * flags to its successor.
   */
  private async searchDealsAllStages(event: SearchDealsRequested, emit: Emitter<FunnelDealState>): Promise<void> {
    const epoch = ++this.searchEpoch;
    const current = () => epoch === this.searchEpoch && !emit.isDone;
    // null means search again with the text in force, as after a filter change; '' is a real value
    // and searches without text.
    const text = event.searchText ?? this.state.searchName;
    const stages = [...this.state.funnelStageListBkp];
    let results = [...stages];
    const filters = copy(this.state.funnelFilters);
    const lists: Record<string, DealModel[]> = {};
    let total = 0;
    let failure: Failure | null = null;

    // Collects one stage's answer. With counts of 3, 0 and 4 the total is 7 and the middle stage
    // drops out, unless keepEmpty holds it.
    const take = (stage: StageModel, page: Either<Failure, Page>, keepEmpty: boolean) => {
      if (!current()) return;
      const id = stageKey(stage);
      if (page.isLeft) {
        // The first failure alone is kept, so several failing stages raise one alert. A failed
        // stage stays visible without a list, so a later load requests it again.
        failure ??= page.value;
        this.add(new DealByStageToggleLoadRequested(id, false));
        return;
      }
      this.add(new FunnelDealByStagePaginatorChanged(page.value.paginator, id, false));
      this.add(new DealByStageToggleLoadRequested(id, false));
      lists[id] = page.value.deals;
      const count = numberOr(page.value.answer.recordsFiltered, 0);
      total += count;
      if (count < 1 && !keepEmpty) results = results.filter((item) => item !== stage);
    };

    if (!hasStageFilter(filters)) {
      emit(this.state.copyWith({ isFullDealsFunnel: true, totalRecordsFiltered: 0, funnelStageListLoading: true }));
      // The requests run side by side, each on its own client. Filtering the results keeps the
      // stage order whatever order the answers come in.
      await Promise.all(stages.map(async (stage) => take(stage, await this.firstPage(filters, this.orderOf(stage), text, stage), false)));
    } else {
      // Compared as text, so a stored '4' finds the stage with id 4. An id that matches no stage
      // leaves an empty result and sends no request.
      const stage = stages.find((item) => String(item.id) === textForm(filters.funnel_stage_id));
      results = stage ? [stage] : [];
      emit(this.state.copyWith({ isFullDealsFunnel: true, totalRecordsFiltered: 0, funnelStageListLoading: false, funnelStageList: results }));
      if (stage) {
        this.add(new DealByStageToggleLoadRequested(stageKey(stage), true));
        // The stage was chosen by the filter, so it stays visible even with no deals.
        take(stage, await this.firstPage(filters, this.orderOf(stage), text, stage), true);
      }
    }
    if (!current()) return;
    if (failure) this.signal(failure);
    emit(
      this.state.copyWith({
        searchName: event.searchText ?? this.state.searchName,
        funnelStageList: results,
        dealPerStageIdList: lists,
        funnelStageListLoading: false,
        totalRecordsFiltered: total,
        countStageFiltered: results.length,
      }),
    );
    // With no stage left, the active one stays as it was.
    if (results[0]) this.add(new OnChangeActiveStage(results[0]));
  }

  private removeSearchName(emit: Emitter<FunnelDealState>): void {
    // Raised before anything is emitted, so a search still under way cannot bring its results
    // back.
    this.searchEpoch += 1;
    const { funnelFilters, funnelStageListBkp } = this.state;
    // Loaders are cleared here because a dropped search does not switch off its own. The visible
    // stages are emptied when there are none to load; otherwise the load below restores them.
    emit(
      this.state.copyWith({
        searchName: '',
        isFullDealsFunnel: false,
        funnelStageListLoading: false,
        dealListLoadersByStageId: {},
        ...(funnelStageListBkp.length === 0 ? { funnelStageList: [] } : {}),
      }),
    );
    // Remaining filters need a search across stages again, now with the empty text just emitted.
    // Without them the first stage is reloaded and the others dropped, as their lists still hold
    // the old matches.
    if (Object.keys(funnelFilters).length > 0) {
      this.add(new SearchDealsRequested(null));
    } else if (funnelStageListBkp[0]) {
      this.add(new LoadDealsByStageRequested({ stage: funnelStageListBkp[0], showLoader: true, forceReload: true, clearOtherStages: true }));
    }
  }

  private async applyFilters(event: FunnelDealFiltersApplied, emit: Emitter<FunnelDealState>): Promise<void> {
    // Raised before the write, so answers to the old filters that arrive while storage is busy are
    // dropped.
    this.searchEpoch += 1;
    // The write is awaited first: if it rejects, the filters in the state stay unchanged and no
    // search begins.
    await this.storage.white(event.storageKey, JSON.stringify(event.filters));
    emit(this.state.copyWith({ funnelFilters: copy(event.filters) }));
    this.add(new SearchDealsRequested(null));
  }

  private async cleanFilters(event: FunnelDealCleanFiltersRequested, emit: Emitter<FunnelDealState>): Promise<void> {
    this.searchEpoch += 1;
    const stages = [...this.state.funnelStageListBkp];
    // The screen returns to all stages at once, before storage has finished deleting.
    emit(
      this.state.copyWith({
        funnelFilters: {},
        isFullDealsFunnel: false,
        funnelStageList: stages,
        currentStageActive: stages[0] ?? this.state.currentStageActive,
        funnelStageListLoading: false,
        dealListLoadersByStageId: {},
      }),
    );
    await this.storage.delete(event.storageKey);
    // A search text outlives the filters, so it is searched again without them. Otherwise the
    // active stage is reloaded and the lists of the others, which were filtered, are dropped.
    if (this.state.searchName !== '') {
      this.add(new SearchDealsRequested(null));
      return;
    }
    const active = this.state.currentStageActive;
    if (active) this.add(new LoadDealsByStageRequested({ stage: active, showLoader: true, forceReload: true, clearOtherStages: true }));
  }

  private setPaginatorByStageId(event: FunnelDealByStagePaginatorChanged, emit: Emitter<FunnelDealState>): void {
    const state = this.state;
    const paginators = { ...state.dealPerStageIdPaginator, [event.stageId]: event.paginator };
    const lists = { ...state.dealPerStageIdList };
    // Paginators and lists are dropped together, so a stage cannot keep a page position without
    // its deals. A next page under way for a dropped stage then finds no list and ends as a
    // failure.
    if (event.clearOtherStages) {
      for (const key of Object.keys(paginators)) if (key !== event.stageId) delete paginators[key];
      for (const key of Object.keys(lists)) if (key !== event.stageId) delete lists[key];
    }
    emit(state.copyWith({ dealPerStageIdPaginator: paginators, dealPerStageIdList: lists }));
  }

  private applyStageOrder(event: FunnelDealAppliedOrderStage, emit: Emitter<FunnelDealState>): void {
    const state = this.state;
    // Emitted before the load is added, because the load reads the ordering from the state. Other
    // stages keep their lists, as the ordering belongs to this one.
    emit(state.copyWith({ dealPerStageOrder: { ...state.dealPerStageOrder, [stageKey(event.stage)]: copy(event.order) } }));
    this.add(new LoadDealsByStageRequested({ stage: event.stage, showLoader: true, forceReload: true }));
  }

  private reloadCurrentStageActive(): void {
    const active = this.state.currentStageActive;
    if (active) this.add(new LoadDealsByStageRequested({ stage: active, showLoader: true, forceReload: true, clearOtherStages: true }));
  }

  // ---- requests ----

  private orderOf(stage: StageModel): JsonMap {
    return this.state.dealPerStageOrder[stageKey(stage)] ?? {};
  }

  /**
   * Prepares one deal-table request: the 26 columns, the stage's ordering (updated_at
   * descending by default), the stage as an exact match and the filters on their columns.
   */
  startDatatable(client: IDatatableRepository, filters: JsonMap, order: JsonMap, searchText: string, stage: StageModel): void {
    const columns = this.dealsRepository.datatableValue();
    const entry: JsonMap = { column: DEFAULT_ORDER_COLUMN, dir: 'desc' };
    if (order.key !== undefined && order.key !== null) {
      // The table wants a column's position, not its name, so the key is looked up in the same
      // column list that is mounted below.
      entry.column = columns.findIndex((column) => column.data === order.key);
      entry.dir = order.value;
    }
    client.setIniti();
    client.length = 25;
    client.table = DEALS_TABLE;
    client.value = searchText;
    // The body has to exist before setColumnValue can write a search into it, so the stage and
    // filter values come after this.
    client.mountData(columns, [entry]);
    // The anchors make the id a whole match: stage 4 must not bring in the deals of stage 14.
    client.setColumnValue(STAGE_COLUMN, `^${stage.id}$`);
    const values = getDatesValues(copy(filters), this.clock);
    // A filter whose key names no column is skipped. null and undefined clear the column's search
    // with '', and objects are sent as JSON text.
    for (const [key, value] of Object.entries(values)) {
      const index = columns.findIndex((column) => column.data === key);
      if (index >= 0) client.setColumnValue(index, value === null || value === undefined ? '' : textForm(value));
    }
  }

  private firstPage(filters: JsonMap, order: JsonMap, searchText: string, stage: StageModel): Promise<Either<Failure, Page>> {
    const client = this.datatable();
    this.startDatatable(client, filters, order, searchText, stage);
    return this.readPage(() => client.useDatatable(DEALS_TABLE), client, stage);
  }

  /** One request and its deals; unreadable deals are a failure like a refused page. */
  private async readPage(
    send: () => Promise<Either<Failure, JsonMap>>,
    client: IDatatableRepository,
    stage: StageModel,
  ): Promise<Either<Failure, Page>> {
    // The request comes in as a function, so first and next pages share the same reading and
    // failure handling.
    const result = await send();
    if (result.isLeft) return result;
    const answer = result.value;
    try {
      const deals = this.getDealListFromResultUc.call(answer);
      const now = this.clock();
      // One time is used for the whole page, so its deals are measured against the same moment.
      for (const deal of deals) deal.setIdleColor(stage, now);
      // The paginator is copied after the answer, when the client has moved it on.
      return right({ answer, deals, paginator: copy(client.paginator) });
    } catch (error) {
      logger.warn('funnel: unreadable deal page', error);
      const detail = error instanceof Error ? ` ${error.message}` : '';
      return left(new ServerFailure(`${UNREADABLE_DEALS}${detail}`));
    }
  }

  /** The stages, or null: an unreadable stage list ends the start like a refused one. */
  private async readStages(): Promise<StageModel[] | null> {
    try {
      return await this.getFunnelStagesListUc.call();
    } catch (error) {
      logger.warn('funnel: unreadable stage list', error);
      return null;
    }
  }

  /**
   * Returns the stored filters, or none. Text such as 'abc' does not parse, and '5' parses but is
   * no map; both are deleted, so the next start does not meet them again.
   */
  private async storedFilters(key: string, stored: string | null): Promise<JsonMap> {
    if (stored === null) return {};
    try {
      const parsed: unknown = JSON.parse(stored);
      if (isJsonMap(parsed)) return parsed;
    } catch {
      // falls through: unreadable text counts as no filters
    }
    await this.storage.delete(key);
    return {};
  }

  private signal(failure: Failure): void {
    // A request can outlast the screen; once the bloc is closed its failure is dropped.
    if (!this.isClosed) this.failures.emit(failure);
  }
}

/**
 * Counts must be finite numbers: 50 passes, while '50', NaN and a missing value give the fallback,
 * so a total stays a number.
 */
function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}
