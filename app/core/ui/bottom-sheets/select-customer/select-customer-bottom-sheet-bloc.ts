import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { Bloc, type Emitter } from '@/core/blocs/bloc';
import { StateValue } from '@/core/blocs/state-value';
import type { CompanyModel } from '@/core/data/models/company-model';
import type { UserModel } from '@/core/data/models/user-model';
import type { IDatatableRepository } from '@/core/data/datatable/datatable-repository';
import { logger } from '@/core/utils/logger';
import { query } from '@/core/utils/url';
import { dealTableColumns } from '@/modules/funnel/data/deal-table-columns';
import type { DealModel } from '@/modules/funnel/data/models/deal-model';
import { StageModel } from '@/modules/funnel/data/models/stage-model';
import type { IDealsRepository } from '@/modules/funnel/domain/repositories/funnel-repositories';
import type { IGetDealListFromResultUc } from '@/modules/funnel/domain/usecases/get-deal-list-from-result-uc';

/** The results passed between a host sheet, the selection sheet and this holder; {} when none yet. */
export interface SearchedDeals {
  /** The text that produced the rows, so further pages ask for the same. */
  search?: string;
  deals_list?: DealModel[];
  paginator?: JsonMap;
}

export const PAGE_LENGTH = 25;
const TABLE = 'deals';

/** Key of the firm's funnel stages as the home keeps them for a day, per firm and user. */
export const stageSettingsKey = (instance: string, userId: number | string): string =>
  `funnel_stage_settings_${instance}_${userId}`;

export class SelectCustomerBottomSheetState extends StateValue({
  searchedDeals: {} as SearchedDeals,
  listStage: [] as readonly StageModel[],
  selectedDeal: null as DealModel | null,
  loading: false,
}) {}

export abstract class SelectCustomerBottomSheetEvent {}

export class DealsCustomerStarted extends SelectCustomerBottomSheetEvent {
  constructor(
    readonly user: UserModel | null,
    readonly company: CompanyModel | null,
    readonly searchedDeals: SearchedDeals,
  ) {
    super();
  }
}

export class DealsCustomerSearched extends SelectCustomerBottomSheetEvent {
  constructor(
    readonly search: string,
    readonly reset: boolean,
    readonly onCompleted?: (results: SearchedDeals) => void,
    /** Called instead of `onCompleted` when a newer search made this answer worthless. */
    readonly onDropped?: () => void,
  ) {
    super();
  }
}

export class DealsCustomerSelected extends SelectCustomerBottomSheetEvent {
  constructor(readonly deal: DealModel) {
    super();
  }
}

/** The next page to ask for and the counts, as the paged-table client keeps them. */
export function paginatorAfter(pageAnswered: number, recordsFiltered: number): JsonMap {
  return { page: pageAnswered + 1, recordsFiltered, totalPages: Math.ceil(recordsFiltered / PAGE_LENGTH) };
}

function orderOnUpdatedAt(): JsonMap[] {
  const column = dealTableColumns().findIndex((c) => c.data === 'updated_at');
  return [{ column, dir: 'desc' }];
}

/** Lists the user's deals matching a text, 25 a page, coloured by the stored funnel stages. */
export class SelectCustomerBottomSheetBloc extends Bloc<SelectCustomerBottomSheetEvent, SelectCustomerBottomSheetState> {
  /** Moves on with every fresh search; an answer of an older one changes nothing. */
  private generation = 0;
  private stagesRead: Promise<void> = Promise.resolve();

  constructor(
    private readonly datatable: IDatatableRepository,
    // Kept for the container's signature; the table client does the reading.
    readonly dealsRepository: IDealsRepository,
    private readonly getDealListFromResult: IGetDealListFromResultUc,
    private readonly storage: ISecureStorageAdapter,
  ) {
    super(new SelectCustomerBottomSheetState());
    this.on(DealsCustomerStarted, (event, emit) => this.loadData(event, emit));
    this.on(DealsCustomerSearched, (event, emit) => this.searchDeals(event, emit));
    this.on(DealsCustomerSelected, (event, emit) => emit(this.state.copyWith({ selectedDeal: event.deal })));
  }

  private loadData(event: DealsCustomerStarted, emit: Emitter<SelectCustomerBottomSheetState>): Promise<void> {
    this.stagesRead = (async () => {
      const stages = await this.readStages(event.user, event.company);
      // A search begun meanwhile already holds newer rows than the host's cache.
      const searching = Object.keys(this.state.searchedDeals).length > 0;
      emit(this.state.copyWith({ listStage: stages, searchedDeals: searching ? this.state.searchedDeals : event.searchedDeals }));
    })();
    return this.stagesRead;
  }

  private async readStages(user: UserModel | null, company: CompanyModel | null): Promise<StageModel[]> {
    if (!user || !company) return [];
    try {
      const text = (await this.storage.read(stageSettingsKey(company.instance, user.id))) ?? '{}';
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded)) return [];
      const list = decoded.funnel_stages;
      if (!Array.isArray(list)) return [];
      return list.map((entry) => StageModel.fromMap(typeof entry === 'string' ? JSON.parse(entry) : entry));
    } catch (error) {
      // A broken record only costs the colours.
      logger.warn('customer selection: stored stages unreadable', error);
      return [];
    }
  }

  private async searchDeals(event: DealsCustomerSearched, emit: Emitter<SelectCustomerBottomSheetState>): Promise<void> {
    const { datatable } = this;
    const mine = event.reset ? ++this.generation : this.generation;
    emit(this.state.copyWith({ loading: true }));
    let working: DealModel[] = [...(this.state.searchedDeals.deals_list ?? [])];
    let paginator: JsonMap = this.state.searchedDeals.paginator ?? {};

    datatable.setIniti();
    datatable.value = event.search;
    datatable.mountData(dealTableColumns(), orderOnUpdatedAt());
    if (event.reset) {
      working = [];
      paginator = { page: 1 };
      emit(this.state.copyWith({ searchedDeals: { deals_list: working, paginator, search: event.search } }));
    } else if (this.state.searchedDeals.paginator) {
      datatable.paginator = { ...this.state.searchedDeals.paginator };
    }
    const pageAsked = event.reset ? 1 : Number(datatable.paginator.page ?? 1);

    let page: DealModel[] | null = null;
    let recordsFiltered = 0;
    try {
      const answer = event.reset
        ? await datatable.useDatatable(`${TABLE}${query({ page: 1, search: event.search })}`)
        : await (() => {
            datatable.table = TABLE;
            return datatable.nextPage();
          })();
      if (answer.isRight) {
        page = this.getDealListFromResult.call(answer.value);
        recordsFiltered = Number(answer.value.recordsFiltered);
      } else if (!event.reset) {
        logger.warn('eeror', answer.value.message);
      }
    } catch (error) {
      // No answer, or rows that are no deals: a failed page like any other.
      logger.warn('customer selection: page failed', error instanceof Error ? error.message : error);
    }
    await this.stagesRead;

    if (mine !== this.generation || this.isClosed) {
      event.onDropped?.();
      return;
    }
    if (page) {
      working = [...working, ...page];
      paginator = paginatorAfter(pageAsked, recordsFiltered);
    }
    for (const deal of working) {
      const stage = this.state.listStage.find((s) => s.id === deal.funnel_stage_id);
      try {
        if (stage) deal.setIdleColor(stage);
      } catch (error) {
        // A row the bands cannot colour keeps the idle grey.
        logger.warn('customer selection: idle colour unreadable', error instanceof Error ? error.message : error);
      }
    }
    datatable.paginator = { ...paginator };
    const results: SearchedDeals = { deals_list: working, paginator, search: event.search };
    event.onCompleted?.(results);
    emit(this.state.copyWith({ searchedDeals: results, loading: false }));
  }
}
