/*
 * Drives a unit reservation from the choice of a development to the final request. The start event
 * loads the developments; choosing one loads its guide, with filters, situations and price rule,
 * and then queues the load of its units. Block and floor filters queue that same load, and further
 * pages are appended to its list. One datatable client serves the first page and the following
 * ones, so a counter tells late answers from current ones. The reservation itself first updates
 * the deal, then asks for the reserve, and leaves its outcome in the state for the view.
 */
import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import { Bloc, restartable, type Emitter } from '@/core/blocs/bloc';
import { StateValue } from '@/core/blocs/state-value';
import type { IDatatableRepository } from '@/core/data/datatable/datatable-repository';
import type { UserModel } from '@/core/data/models/user-model';
import { logger } from '@/core/utils/logger';
import { path } from '@/core/utils/url';
import type { DealModel } from '../../../data/models/deal-model';
import type { IReserveProductsSource, ReserveProduct, ReserveUnit } from '../../../domain/entities/reserve-sources';
import type { IDealsRepository, IReserveRepository } from '../../../domain/repositories/funnel-repositories';
import { RESERVE_FAILED } from '../../../data/datasources/reserve-datasource';
import { failureText } from '../sheet-failure';
import { historicalBody } from '../change-stage-status/change-stage-status-bloc';
import { priceRule, situationColor } from './reserve-rules';

export const RESERVE_DONE = 'Reserva realizada com sucesso!';
export const RESERVE_DEAL_UPDATE_FAILED = 'Falha ao atualizar negócio';

/**
 * loaders holds one flag per running job, keyed 'products', 'productGuideDetail', 'units' and
 * 'buttom_request'; a missing key counts as not running. selectedUnity is a plain map, and its id
 * tells whether a unit is marked.
 */
export class RequestReserveState extends StateValue({
  productsHasReserve: [] as ReserveProduct[],
  loaders: {} as Record<string, boolean>,
  configMirrorTalvenio: {} as JsonMap,
  selectedDeal: null as DealModel | null,
  titleBlock: '',
  selectedUnity: {} as JsonMap,
  blocks: [] as unknown[],
  floors: [] as unknown[],
  situations: {} as JsonMap,
  filters: {} as Record<string, unknown>,
  showReserved: false,
  productGuideDetail: {} as JsonMap,
  listUnits: [] as ReserveUnit[],
  selectedProduct: null as ReserveProduct | null,
  ruleShowValue: '',
  userModel: null as UserModel | null,
  showMessage: false,
  resultRequest: {} as JsonMap,
  attendanceData: {} as JsonMap,
  actionId: null as number | null,
}) {
  // A missing action id compares as 0.
  protected override get props() {
    // The list is built from fieldNames, so a field added to the state joins the comparison
    // without a change here. With this mapping, going from a null actionId to 0 does not count as
    // a difference.
    return this.fieldNames.map((key) => (key === 'actionId' ? (this.actionId ?? 0) : this[key]));
  }
}

export abstract class RequestReserveEvent {}

export class RequestReserveStarted extends RequestReserveEvent {
  constructor(
    readonly configMirror: JsonMap,
    readonly deal: DealModel,
    readonly user: UserModel | null,
    readonly actionId: number | null,
    readonly attendanceForm: JsonMap | null,
  ) {
    super();
  }
}

export class RequestReserveLoaderChanged extends RequestReserveEvent {
  constructor(
    readonly key: string,
    readonly value: boolean,
  ) {
    super();
  }
}

export class RequestReserveOnSelectProduct extends RequestReserveEvent {
  constructor(readonly productId: number | null) {
    super();
  }
}

export class RequestReserveOnRequestLoadUnits extends RequestReserveEvent {}

/**
 * onPage lets the scrolling view release its own lock. It receives true when the paginator has run
 * past its last page, and false when the page was dropped as outdated.
 */
export class RequestReserveOnRequestNextPage extends RequestReserveEvent {
  constructor(readonly onPage: (complete: boolean) => void) {
    super();
  }
}

export class RequestReserveOnSeletedUnity extends RequestReserveEvent {
  constructor(readonly unit: ReserveUnit | null) {
    super();
  }
}

export class RequestReserveOnSelectBlock extends RequestReserveEvent {
  constructor(readonly block: unknown) {
    super();
  }
}

export class RequestReserveOnSelectFloor extends RequestReserveEvent {
  constructor(readonly floor: unknown) {
    super();
  }
}

export class RequestReserveOnChangeShowReservedOption extends RequestReserveEvent {}

/**
 * onReserved runs only when the reserve request itself is accepted, not when the deal update or
 * the reservation fails.
 */
export class RequestReserveOnRequestReserve extends RequestReserveEvent {
  constructor(readonly onReserved: (answer: JsonMap) => void) {
    super();
  }
}

/**
 * Turns anything that is not an array into an empty list, so a missing filter list or data field
 * yields no items instead of an error.
 */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** "Solicitar reserva de unidade": a development, its units page by page, one marked, then the request. */
export class RequestReserveBloc extends Bloc<RequestReserveEvent, RequestReserveState> {
  /** Moves on with every development choice and unit reload: older pages are dropped. */
  private unitsEpoch = 0;

  constructor(
    private readonly products: IReserveProductsSource,
    private readonly datatable: IDatatableRepository,
    private readonly reserveRepository: IReserveRepository,
    private readonly dealsRepository: IDealsRepository,
  ) {
    super(new RequestReserveState());
    this.on(RequestReserveStarted, (event, emit) => this.loadData(event, emit));
    this.on(RequestReserveLoaderChanged, (event, emit) => emit(this.state.copyWith({ loaders: { ...this.state.loaders, [event.key]: event.value } })));
    // restartable ends the handler of an earlier choice when a new one arrives; the isDone check
    // in loadDataProduct relies on this.
    this.on(RequestReserveOnSelectProduct, (event, emit) => this.loadDataProduct(event, emit), restartable());
    this.on(RequestReserveOnRequestLoadUnits, (_event, emit) => this.loadUnits(emit));
    this.on(RequestReserveOnRequestNextPage, (event, emit) => this.nextPage(event, emit));
    this.on(RequestReserveOnSeletedUnity, (event, emit) => emit(this.state.copyWith({ selectedUnity: event.unit ? event.unit.toMap() : {} })));
    this.on(RequestReserveOnSelectBlock, (event, emit) => this.filter(emit, 'block', event.block));
    this.on(RequestReserveOnSelectFloor, (event, emit) => this.filter(emit, 'floor', event.floor));
    // Flips the flag without a reload: the units stay in listUnits, and the view decides which of
    // them to show.
    this.on(RequestReserveOnChangeShowReservedOption, (_event, emit) => emit(this.state.copyWith({ showReserved: !this.state.showReserved })));
    this.on(RequestReserveOnRequestReserve, (event, emit) => this.requestReserve(event, emit));
  }

  private loader(emit: Emitter<RequestReserveState>, key: string, value: boolean): void {
    // Copies the current map and changes one key, so jobs running side by side do not erase each
    // other's flags.
    emit(this.state.copyWith({ loaders: { ...this.state.loaders, [key]: value } }));
  }

  private async loadData(event: RequestReserveStarted, emit: Emitter<RequestReserveState>): Promise<void> {
    this.loader(emit, 'products', true);
    const result = await this.products.listProductsHasReserve();
    // The sheet may have been closed while the list was loading; nothing may be emitted after
    // that.
    if (this.isClosed) return;
    // The products and the mirror settings arrive in one emit, so the settings are in place when a
    // product is chosen and priceRule needs them. If the list fails, the deal and the other inputs
    // are still stored and the product list stays as it was.
    emit(
      this.state.copyWith({
        selectedDeal: event.deal,
        userModel: event.user,
        configMirrorTalvenio: event.configMirror,
        actionId: event.actionId,
        attendanceData: event.attendanceForm ?? {},
        ...(result.isRight ? { productsHasReserve: result.value } : {}),
      }),
    );
    this.loader(emit, 'products', false);
  }

  private async loadDataProduct(event: RequestReserveOnSelectProduct, emit: Emitter<RequestReserveState>): Promise<void> {
    // Raised before the first wait, so a page still on its way for the previous development is
    // dropped even if the guide takes long.
    this.unitsEpoch += 1;
    emit(this.state.copyWith({ listUnits: [], filters: {}, productGuideDetail: {}, loaders: {}, selectedUnity: {} }));
    if (event.productId === null) {
      emit(this.state.copyWith({ selectedProduct: null }));
      return;
    }
    const product = this.state.productsHasReserve.find((item) => item.id === event.productId) ?? null;
    // The units flag goes up together with the guide flag, so the list shows its spinner through
    // both requests instead of an empty gap between them.
    emit(this.state.copyWith({ selectedProduct: product, loaders: { ...this.state.loaders, productGuideDetail: true, units: true } }));
    const guided = await this.products.listUnitsGuided(event.productId);
    // Leaves before touching the flags, since they now belong to the newer choice.
    if (emit.isDone) return; // a newer choice owns the sheet now
    if (guided.isRight) {
      const answer = guided.value;
      const filters = isJsonMap(answer.filters) ? answer.filters : {};
      const availability = isJsonMap(answer.availability) ? answer.availability : {};
      // A type of 'horizontal' gives the block title 'Quadra'; any other type, or none, gives
      // 'Torre'.
      emit(
        this.state.copyWith({
          productGuideDetail: answer,
          situations: isJsonMap(answer.situations) ? answer.situations : {},
          blocks: listOf(filters.blocks),
          floors: listOf(filters.floors),
          ruleShowValue: priceRule(answer, this.state.configMirrorTalvenio),
          titleBlock: availability.type === 'horizontal' ? 'Quadra' : 'Torre',
        }),
      );
    }
    this.loader(emit, 'productGuideDetail', false);
    // Queued after the guide has been stored, because readUnits takes each row's color from the
    // situations that came with it. Loading the units first would color them by the situations of
    // the development before.
    this.add(new RequestReserveOnRequestLoadUnits());
  }

  private readUnits(answer: JsonMap): ReserveUnit[] {
    const situations = this.state.situations;
    const rows: ReserveUnit[] = [];
    for (const row of listOf(answer.data)) {
      if (!isJsonMap(row)) continue;
      try {
        // The color is computed here and placed after the spread, so it replaces a color the row
        // may carry.
        rows.push(this.products.unitFromMap({ ...row, color: situationColor(situations, row.situation) }));
      } catch (error) {
        // A row that cannot be read is logged and skipped; the rest of the page is kept.
        logger.warn('reservation: unreadable unit row', error);
      }
    }
    return rows;
  }

  private async loadUnits(emit: Emitter<RequestReserveState>): Promise<void> {
    const product = this.state.selectedProduct;
    if (!product) return;
    // Takes a new number for this load. If a filter changes while load 5 is waiting, filter moves
    // the counter to 6 and the next load to 7, so the answer to 5 no longer matches and is
    // dropped.
    const epoch = ++this.unitsEpoch;
    emit(this.state.copyWith({ listUnits: [], loaders: { ...this.state.loaders, units: true } }));
    const columns = this.products.datatableValue();
    const blockColumn = columns.findIndex((column) => column.data === 'block');
    const client = this.datatable;
    // The client is set up again before columns, order and filters are applied. nextPage passes
    // none of these and continues with what is set here.
    client.setIniti();
    client.mountData(columns, [{ column: blockColumn, dir: 'asc' }]);
    for (const [key, value] of Object.entries(this.state.filters)) {
      // A cleared filter is stored as null and must not become a search for the text 'null'.
      if (value === null || value === undefined) continue;
      const index = columns.findIndex((column) => column.data === key);
      // The anchors ask for the whole value: block 2 becomes ^2$, which as a regular expression
      // matches 2 but not 12.
      if (index >= 0) client.setColumnValue(index, `^${String(value)}$`);
    }
    const result = await client.useDatatableV1(path`unitsReserve/${product.id}`);
    // An outdated answer leaves the units flag alone, because whatever raised the counter is now
    // in charge of it.
    if (epoch !== this.unitsEpoch || this.isClosed) return;
    // A failed load ends as an empty list with the spinner off.
    const rows = result.isRight ? this.readUnits(result.value) : [];
    emit(this.state.copyWith({ listUnits: rows, loaders: { ...this.state.loaders, units: false } }));
  }

  private async nextPage(event: RequestReserveOnRequestNextPage, emit: Emitter<RequestReserveState>): Promise<void> {
    // Remembers the counter without raising it: a further page belongs to the current list and
    // must not make it outdated.
    const epoch = this.unitsEpoch;
    const result = await this.datatable.nextPage({ useV1: true });
    const paginator = this.datatable.paginator;
    // Read after the request, from the paginator's state at that time. With 3 pages in total, page
    // 4 is complete and page 3 is not.
    const complete = Number(paginator.page) > Number(paginator.totalPages);
    // A page of an older development or filter would mix into the list of the newer one.
    if (epoch !== this.unitsEpoch || this.isClosed) {
      // The callback must run here too, or the view would keep waiting and ask for no further
      // page.
      event.onPage(false);
      return;
    }
    const rows = result.isRight ? this.readUnits(result.value) : [];
    event.onPage(complete);
    // listUnits is read after the wait and extended; a failed page adds no rows and keeps those
    // already loaded.
    emit(this.state.copyWith({ listUnits: [...this.state.listUnits, ...rows] }));
  }

  private filter(emit: Emitter<RequestReserveState>, key: 'block' | 'floor', value: unknown): void {
    // Outdates running loads at once, without waiting for the queued reload to start.
    this.unitsEpoch += 1;
    // Only the given key changes, so a block filter survives a change of floor. The marked unit is
    // not touched.
    emit(this.state.copyWith({ filters: { ...this.state.filters, [key]: value ?? null } }));
    this.add(new RequestReserveOnRequestLoadUnits());
  }

  private async requestReserve(event: RequestReserveOnRequestReserve, emit: Emitter<RequestReserveState>): Promise<void> {
    if (this.state.loaders.buttom_request) return;
    this.loader(emit, 'buttom_request', true);
    // Taken before the first wait, so the deal update and the reservation name the same unit even
    // if the mark changes meanwhile.
    const unit = this.state.selectedUnity;
    const deal = this.state.selectedDeal;
    const product = this.state.selectedProduct;
    if (!deal || !product) {
      this.loader(emit, 'buttom_request', false);
      return;
    }
    let result: JsonMap;
    // The deal is tied to the product and unit first, and the reserve is requested only if that
    // works. When the reserve request then fails, the deal has already been updated.
    const updated = await this.dealsRepository.update(deal.id, { product_id: product.id, unity_id: unit.id ?? null });
    if (updated.isLeft) {
      result = { status: 'error', message: RESERVE_DEAL_UPDATE_FAILED };
    } else {
      const body = {
        action_id: this.state.actionId,
        block: unit.block ?? null,
        deal_id: deal.id,
        expire_time: '24:00',
        floor: unit.floor ?? null,
        number: unit.number ?? null,
        product_id: product.id,
        reserved_user_id: this.state.userModel?.id ?? null,
        unity_id: unit.id ?? null,
      };
      const reserved = await this.reserveRepository.requestReserve(body);
      if (reserved.isRight) {
        // The view gets the server's answer, while the result below counts every accepted request
        // as a success, whatever status the answer carries.
        event.onReserved(isJsonMap(reserved.value) ? reserved.value : {});
        result = { status: 'success', message: RESERVE_DONE };
      } else {
        result = { status: 'error', message: failureText(reserved.value, RESERVE_FAILED) };
      }
      // Reached once the deal was updated, whether or not the reservation worked. The note is not
      // awaited, so it does not delay the result.
      const note = this.state.attendanceData;
      if (note.message !== undefined && note.message !== null) {
        // Recorded in the background; its outcome changes nothing shown.
        void this.dealsRepository.registerHistorical(historicalBody(deal, note)).catch((error: unknown) => logger.warn('reservation: note not recorded', error));
      }
    }
    // The result is shown before the button's flag is cleared, so the form is already hidden when
    // the button would become usable again.
    emit(this.state.copyWith({ resultRequest: result, showMessage: true }));
    this.loader(emit, 'buttom_request', false);
  }
}
