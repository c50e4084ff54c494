/*
 * Feeds the unit table of one product: a started event fetches the product's feed, stores its
 * layout, value rule and filter lists in the state, then adds the event that loads the first page.
 * Applying a filter adds that same event, so a first page is mounted from whatever the state holds
 * by then. Next pages append to the rows already held and restore the stored paginator before
 * asking. First and next pages drive the same mutable datatable client, and a generation counter
 * tells late answers from current ones.
 */
import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import { Bloc, type Emitter } from '@/core/blocs/bloc';
import { StateValue } from '@/core/blocs/state-value';
import { Equatable } from '@/core/blocs/equality';
import { DATATABLE_ERROR } from '@/core/data/datatable/datatable-datasource';
import type { IDatatableRepository } from '@/core/data/datatable/datatable-repository';
import { logger } from '@/core/utils/logger';
import type { ProductModel } from '@/modules/products/data/models/product-model';
import type { UnityModel } from '@/modules/products/data/models/unity-model';
import type { IProductRepository } from '@/modules/products/domain/repositories/product-repository';
import type { IProcessUnityFieldsUc } from '@/modules/products/domain/usecases/process-unity-fields-uc';
import { mountUnitsRequest, readUnits, unitsTableName, type UnitFilters } from './units-table-request';
import { LIST_PRODUCTS_ERROR } from '@/modules/products/data/catalogue-texts';
import { valueRule } from './units-table-rules';

/**
 * The factories name subclasses declared further down; this works because the arrow bodies run
 * when called, after the module has loaded.
 */
export abstract class ProductListUnitsEvent extends Equatable {
  static started = (productModel: ProductModel, configMirrorTalvenio: JsonMap): ProductListUnitsEvent =>
    new ProductListUnitsStarted(productModel, configMirrorTalvenio);
  static productConfigsLoaded = (): ProductListUnitsEvent => new ProductListUnitsConfigsLoaded();
  static onChangeLoader = (loader: string, status: boolean): ProductListUnitsEvent => new ProductListUnitsChangeLoader(loader, status);
  /**
   * A null value clears the filter: the key stays in the map and mountUnitsRequest skips it.
   */
  static onAppliedFilter = (key: string, value: string | null): ProductListUnitsEvent => new ProductListUnitsAppliedFilter(key, value);
  /**
   * The callback is also called, with false, when a newer first page has overtaken the request.
   */
  static nextPageRequested = (successCallback: (isLastPage: boolean) => void): ProductListUnitsEvent =>
    new ProductListUnitsNextPageRequested(successCallback);
}

export class ProductListUnitsStarted extends ProductListUnitsEvent {
  constructor(
    readonly productModel: ProductModel,
    readonly configMirrorTalvenio: JsonMap,
  ) {
    super();
  }
  protected get props() {
    return [this.productModel, this.configMirrorTalvenio];
  }
}

export class ProductListUnitsConfigsLoaded extends ProductListUnitsEvent {
  protected get props() {
    return [];
  }
}

export class ProductListUnitsChangeLoader extends ProductListUnitsEvent {
  constructor(
    readonly loader: string,
    readonly status: boolean,
  ) {
    super();
  }
  protected get props() {
    return [this.loader, this.status];
  }
}

export class ProductListUnitsAppliedFilter extends ProductListUnitsEvent {
  constructor(
    readonly key: string,
    readonly value: string | null,
  ) {
    super();
  }
  protected get props() {
    return [this.key, this.value];
  }
}

export class ProductListUnitsNextPageRequested extends ProductListUnitsEvent {
  constructor(readonly successCallback: (isLastPage: boolean) => void) {
    super();
  }
  protected get props() {
    return [this.successCallback];
  }
}

/**
 * productModel stays null until a usable feed has arrived, and the page relies on that to choose
 * which load a retry repeats.
 */
export class ProductListUnitsState extends StateValue({
  productModel: null as ProductModel | null,
  titleBlock: '',
  ruleShowValue: '',
  listBlocks: [] as string[],
  listFloors: [] as string[],
  listUnits: [] as UnityModel[],
  loaders: {} as Record<string, boolean>,
  loadingListUnits: false,
  filtersApplied: {} as UnitFilters,
  productListUnits: {} as JsonMap,
  situations: {} as JsonMap,
  paginatorUnits: {} as JsonMap,
  configMirrorTalvenio: {} as JsonMap,
  /** Counts first-page loads; the page resets its paging flags when it moves. */
  firstPageLoads: 0,
  /** The text of a failed feed or first page; null while none. */
  failure: null as string | null,
}) {}

/**
 * Numbers become text and other entries are dropped: [1, 'A', null] gives ['1', 'A']. Anything but
 * an array gives an empty list.
 */
const textList = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v) => typeof v === 'string' || typeof v === 'number').map(String) : []);

/** "Lista de Unidades": the development's units, paged by the server 25 at a time. */
export class ProductListUnitsBloc extends Bloc<ProductListUnitsEvent, ProductListUnitsState> {
  /** The first-page load whose answers still count; older loads and their next pages are dropped. */
  private generation = 0;

  constructor(
    private readonly repository: IProductRepository,
    private readonly datatable: IDatatableRepository,
    private readonly processUnityFields: IProcessUnityFieldsUc,
  ) {
    super(new ProductListUnitsState());
    this.on(ProductListUnitsStarted, (event, emit) => this._loadData(event, emit));
    this.on(ProductListUnitsConfigsLoaded, (_, emit) => this._loadUnits(emit));
    this.on(ProductListUnitsChangeLoader, (event, emit) => this._setLoader(event, emit));
    this.on(ProductListUnitsAppliedFilter, (event, emit) => this._applyFilter(event, emit));
    this.on(ProductListUnitsNextPageRequested, (event, emit) => this._nextPage(event, emit));
  }

  private async _loadData(event: ProductListUnitsStarted, emit: Emitter<ProductListUnitsState>): Promise<void> {
    const availability = event.productModel.availability;
    const layout = isJsonMap(availability) && typeof availability.type === 'string' ? availability.type : null;
    // Started is also the retry event after a failed feed, so the earlier message is cleared here.
    emit(this.state.copyWith({ failure: null }));
    this.add(ProductListUnitsEvent.onChangeLoader('header', true));
    this.add(ProductListUnitsEvent.onChangeLoader('body', true));
    const result = await this.repository.listUnits(event.productModel.id);
    const feed = result.isRight ? result.value : null;
    // The body loader stays on, because on success the first page still has to be fetched.
    this.add(ProductListUnitsEvent.onChangeLoader('header', false));
    // Without a feed, a layout type or situations there is no table to draw: the failure and a retry.
    if (!feed || layout === null || !isJsonMap(feed.situations)) {
      if (feed) logger.warn('Lista de unidades: feed sem situações ou empreendimento sem tipo');
      this.add(ProductListUnitsEvent.onChangeLoader('body', false));
      // A failed call keeps its own message; a feed that arrived but cannot be used gets the
      // general text.
      emit(this.state.copyWith({ failure: result.isLeft ? result.value.message : LIST_PRODUCTS_ERROR }));
      return;
    }
    // Unlike situations, missing filters do not stop the load; the block and floor lists are then
    // empty.
    const filters = isJsonMap(feed.filters) ? feed.filters : {};
    // This must come before the event below: _loadUnits reads the layout, the product id and the
    // situations from the state, not from the started event.
    emit(
      this.state.copyWith({
        productModel: event.productModel,
        titleBlock: layout,
        ruleShowValue: valueRule(availability, event.configMirrorTalvenio),
        listBlocks: textList(filters.blocks),
        listFloors: textList(filters.floors),
        productListUnits: feed,
        situations: feed.situations,
        configMirrorTalvenio: event.configMirrorTalvenio,
      }),
    );
    this.add(ProductListUnitsEvent.productConfigsLoaded());
  }

  private productId(): number | null {
    return this.state.productModel?.id ?? null;
  }

  /**
   * Loads the first page for the current filters and replaces the rows, the paginator and the
   * failure together, so a failed load leaves no old rows behind.
   */
  private async _loadUnits(emit: Emitter<ProductListUnitsState>): Promise<void> {
    // Taking a new number outdates the requests in flight. A load that took 3 finds 4 here after a
    // newer one has begun, and drops its answer.
    const mine = ++this.generation;
    mountUnitsRequest(this.datatable, this.repository.datatableValue(), this.state.titleBlock, { ...this.state.filtersApplied });
    // The moved counter makes the page reset its paging flags. The spinner is switched off here
    // because an overtaken next page returns without doing so.
    emit(this.state.copyWith({ firstPageLoads: this.state.firstPageLoads + 1, loadingListUnits: false, failure: null }));
    this.add(ProductListUnitsEvent.onChangeLoader('body', true));
    const result = await this.datatable.useDatatableV1(unitsTableName(this.productId()));
    // Returns with the body loader still on; the newer load switches it off when it ends.
    if (mine !== this.generation) return;
    let rows: UnityModel[] = [];
    let paginator: JsonMap = {};
    let failure: string | null = null;
    if (result.isRight && Array.isArray(result.value.data)) {
      // Read after the answer and copied, so the state does not share this object with the client.
      paginator = { ...this.datatable.paginator };
      rows = readUnits(result.value.data, this.state.situations, this.processUnityFields);
    } else {
      // Not "no units": a failed or unreadable page is told apart, with a retry.
      failure = result.isLeft ? result.value.message : DATATABLE_ERROR;
    }
    this.add(ProductListUnitsEvent.onChangeLoader('body', false));
    emit(this.state.copyWith({ listUnits: rows, paginatorUnits: paginator, failure }));
  }

  /**
   * Merges one key into the filters and reloads from the first page. With block "A" applied,
   * choosing floor "3" keeps both, sent as ^A$ and ^3$.
   */
  private _applyFilter(event: ProductListUnitsAppliedFilter, emit: Emitter<ProductListUnitsState>): void {
    emit(this.state.copyWith({ filtersApplied: { ...this.state.filtersApplied, [event.key]: event.value } }));
    this.add(ProductListUnitsEvent.productConfigsLoaded());
  }

  private _setLoader(event: ProductListUnitsChangeLoader, emit: Emitter<ProductListUnitsState>): void {
    emit(this.state.copyWith({ loaders: { ...this.state.loaders, [event.loader]: event.status } }));
  }

  /**
   * Appends the following page to the current rows. The callback gets its answer on both paths
   * that follow the request, so the page can release its own flag.
   */
  private async _nextPage(event: ProductListUnitsNextPageRequested, emit: Emitter<ProductListUnitsState>): Promise<void> {
    // Read without raising it: a next page belongs to the first page it continues.
    const mine = this.generation;
    // A copy, since the push below would otherwise change the array inside the current state.
    const rows = [...this.state.listUnits];
    // Mounting resets the client, so the table name and the stored paginator have to be set after
    // it and before the request.
    mountUnitsRequest(this.datatable, this.repository.datatableValue(), this.state.titleBlock, { ...this.state.filtersApplied });
    this.datatable.table = unitsTableName(this.productId());
    this.datatable.paginator = { ...this.state.paginatorUnits };
    emit(this.state.copyWith({ loadingListUnits: true }));
    // Before any paginator the client refuses without a request: a failure, not the last page.
    const result = await this.datatable.nextPage({ useV1: true });
    if (mine !== this.generation) {
      // A newer filter's first page owns the table now; this answer belongs to the old one.
      event.successCallback(false);
      return;
    }
    // A failed request adds no rows, but the steps below still run and end the loading.
    if (result.isRight) rows.push(...readUnits(result.value.data, this.state.situations, this.processUnityFields));
    const paginator = { ...this.datatable.paginator };
    // Strictly greater: with 3 total pages, page 3 is not yet the end and page 4 is. An undefined
    // value becomes NaN, which compares as false.
    const isLast = Number(paginator.page) > Number(paginator.totalPages);
    event.successCallback(isLast);
    emit(this.state.copyWith({ loadingListUnits: false, listUnits: rows, paginatorUnits: paginator }));
  }
}
