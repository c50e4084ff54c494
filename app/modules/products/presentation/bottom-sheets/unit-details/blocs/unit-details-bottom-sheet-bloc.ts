/*
 * Holds the state of the unit sheet and turns its events into new states. Starting it fills the
 * state, then queues the pick of the first sales table and the check of the allowed actions. A
 * table pick loads that table's flows and queues the pick of the first flow, which in turn
 * computes the payment rows. Stepping to another unit keeps the table and flow, and queues the
 * rows and actions again for the new unit. Handlers read the current state, so each one emits its
 * change before it queues the events that depend on it.
 */
import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import { Bloc, type Emitter } from '@/core/blocs/bloc';
import { StateValue, type FieldsOf } from '@/core/blocs/state-value';
import { Equatable } from '@/core/blocs/equality';
import type { IDatatableRepository } from '@/core/data/datatable/datatable-repository';
import { logger } from '@/core/utils/logger';
import type { PaymentFlowModel } from '@/modules/products/data/models/payment-flow-model';
import type { UnityModel } from '@/modules/products/data/models/unity-model';
import type { IAvailabilityRepository } from '@/modules/products/domain/repositories/availability-repository';
import type { IProductRepository } from '@/modules/products/domain/repositories/product-repository';
import type { ICalculateSalesTableFlowUc } from '@/modules/products/domain/usecases/calculate-sales-table-flow-uc';
import type { IProcessUnityFieldsUc } from '@/modules/products/domain/usecases/process-unity-fields-uc';
import { mountUnitsRequest, readUnits, unitsTableName, type UnitFilters } from '@/modules/products/presentation/product-list-units/blocs/units-table-request';
import { rowShowsValue } from '@/modules/products/presentation/product-list-units/blocs/units-table-rules';
import { unitActionFlags } from './unit-action-rules';

export interface UnitSheetUser {
  id: number;
  user_group: string;
}

export interface UnitDetailsStartedFields {
  unityModel: UnityModel;
  /**
   * May be empty or lack the opened unit; the sheet then starts from a list of that unit alone.
   */
  listUnits: readonly UnityModel[];
  paginator: JsonMap | null;
  /**
   * The bloc reads four parts of it: `id`, `situations`, `infos` and `availability.sales_table`.
   * Parts that are not of the expected shape count as empty.
   */
  productDetails: JsonMap;
  titleBlock: string;
  showValue: boolean;
  userLogged: UnitSheetUser | null;
  menuAllowed: readonly unknown[];
  allowedApps: readonly unknown[];
  /** The units table's applied filters, so a further page keeps them. */
  filtersApplied?: UnitFilters;
  /**
   * The units table's value rule: when given, the value flag is worked out for each unit shown
   * (under "available" a sold unit hides its value); otherwise `showValue` holds for every unit.
   */
  ruleShowValue?: string | null;
}

/**
 * The factories name classes declared further down. That works because each `new` sits in an arrow
 * function and runs only when called; creating an instance directly in a static field would fail
 * while the module loads.
 */
export abstract class UnitDetailsBottomSheetEvent extends Equatable {
  static started = (fields: UnitDetailsStartedFields): UnitDetailsBottomSheetEvent => new UnitDetailsStarted(fields);
  static onNextUnity = (): UnitDetailsBottomSheetEvent => new UnitDetailsNextUnity();
  static onChangeUnity = (): UnitDetailsBottomSheetEvent => new UnitDetailsChangeUnity();
  static onBackUnity = (): UnitDetailsBottomSheetEvent => new UnitDetailsBackUnity();
  static onSelectSalesTable = (salesTable: JsonMap | null): UnitDetailsBottomSheetEvent => new UnitDetailsSelectSalesTable(salesTable);
  static onChangeLoader = (loader: string, status: boolean): UnitDetailsBottomSheetEvent => new UnitDetailsChangeLoader(loader, status);
  static onSelectSalesTableFlow = (salesTableFlow: JsonMap | null): UnitDetailsBottomSheetEvent =>
    new UnitDetailsSelectSalesTableFlow(salesTableFlow);
}

export class UnitDetailsStarted extends UnitDetailsBottomSheetEvent {
  constructor(readonly fields: UnitDetailsStartedFields) {
    super();
  }
  protected get props() {
    return [this.fields];
  }
}
export class UnitDetailsNextUnity extends UnitDetailsBottomSheetEvent {
  protected get props() {
    return [];
  }
}
/**
 * Asks for the action flags to be worked out again for the unit in the state; it does not itself
 * change the unit.
 */
export class UnitDetailsChangeUnity extends UnitDetailsBottomSheetEvent {
  protected get props() {
    return [];
  }
}
export class UnitDetailsBackUnity extends UnitDetailsBottomSheetEvent {
  protected get props() {
    return [];
  }
}
export class UnitDetailsSelectSalesTable extends UnitDetailsBottomSheetEvent {
  constructor(readonly salesTable: JsonMap | null) {
    super();
  }
  protected get props() {
    return [this.salesTable];
  }
}
export class UnitDetailsChangeLoader extends UnitDetailsBottomSheetEvent {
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
export class UnitDetailsSelectSalesTableFlow extends UnitDetailsBottomSheetEvent {
  constructor(readonly salesTableFlow: JsonMap | null) {
    super();
  }
  protected get props() {
    return [this.salesTableFlow];
  }
}

/**
 * The values given here are the state before the started event, and the casts set the field types,
 * since a bare null or empty list would be typed too narrowly. With no unit yet, the handlers that
 * need one do nothing or give no rows.
 */
export class UnitDetailsBottomSheetState extends StateValue({
  unityModel: null as UnityModel | null,
  listUnits: [] as UnityModel[],
  indexActive: 0,
  paginator: {} as JsonMap,
  productDetails: {} as JsonMap,
  loaders: {} as Record<string, boolean>,
  selectedSalesTable: null as JsonMap | null,
  menuAllowed: [] as readonly unknown[],
  allowedApps: [] as readonly unknown[],
  userLogged: null as UnitSheetUser | null,
  loadingNext: false,
  showSalesTableType: false,
  showReserveButton: false,
  showSimulatorButton: false,
  showProposalButton: false,
  selectedSalesTableFlow: null as JsonMap | null,
  salesTableList: [] as JsonMap[],
  salesTableFlowList: [] as JsonMap[],
  flowItemsValues: [] as PaymentFlowModel[],
  titleBlock: '',
  showValue: false,
  filtersApplied: {} as UnitFilters,
  ruleShowValue: null as string | null,
}) {}

type Fields = FieldsOf<UnitDetailsBottomSheetState>;

/**
 * A deep copy by way of JSON, fit for data that came as JSON: undefined members are lost, and
 * undefined itself makes it throw.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
/**
 * Anything but a list gives an empty list, and entries that are not maps are skipped. Each entry
 * becomes a new object, so two tables with equal content still differ by identity, which
 * `_setSalesTable` relies on.
 */
const mapList = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap).map((m) => copy(m)) : []);

/** The unit sheet: one unit's value, sales tables and payment rows, stepping through a table's units. */
export class UnitDetailsBottomSheetBloc extends Bloc<UnitDetailsBottomSheetEvent, UnitDetailsBottomSheetState> {
  constructor(
    private readonly availabilityRepository: IAvailabilityRepository,
    private readonly calculateSalesTableFlow: ICalculateSalesTableFlowUc,
    private readonly datatable: IDatatableRepository,
    private readonly processUnityFields: IProcessUnityFieldsUc,
    private readonly productRepository: IProductRepository,
  ) {
    super(new UnitDetailsBottomSheetState());
    // One registration on the base class takes every event, and `dispatch` sorts them by class.
    this.on(UnitDetailsBottomSheetEvent, (event, emit) => this.dispatch(event, emit));
  }

  /**
   * Returns the promise of the async handlers rather than dropping it, so the caller can wait for
   * them. An event class added without a branch here is ignored silently.
   */
  private dispatch(event: UnitDetailsBottomSheetEvent, emit: Emitter<UnitDetailsBottomSheetState>): void | Promise<void> {
    if (event instanceof UnitDetailsStarted) return this._loadData(event.fields, emit);
    if (event instanceof UnitDetailsNextUnity) return this._nextUnity(emit);
    if (event instanceof UnitDetailsChangeUnity) return this._checkUnityActions(emit);
    if (event instanceof UnitDetailsBackUnity) return this._backUnity(emit);
    if (event instanceof UnitDetailsSelectSalesTable) return this._setSalesTable(event.salesTable, emit);
    if (event instanceof UnitDetailsChangeLoader) return this._setLoader(event, emit);
    if (event instanceof UnitDetailsSelectSalesTableFlow) return this._setSalesTableFlow(event.salesTableFlow, emit);
  }

  /**
   * `_loadData` passes the details in because the state does not hold them yet at that point;
   * later callers use the state's own.
   */
  private situations(productDetails: JsonMap = this.state.productDetails): JsonMap {
    return isJsonMap(productDetails.situations) ? productDetails.situations : {};
  }

  private _loadData(fields: UnitDetailsStartedFields, emit: Emitter<UnitDetailsBottomSheetState>): void {
    const details = fields.productDetails;
    const availability = isJsonMap(details.availability) ? details.availability : {};
    const salesTableList = mapList(availability.sales_table);
    const first = salesTableList[0] ?? null;
    let list = [...fields.listUnits];
    // The position is found by id, not by object, so the opened unit may be another instance than
    // the listed one.
    let indexActive = list.findIndex((unit) => unit.id === fields.unityModel.id);
    const unit = this.processUnityFields.call({ unityData: fields.unityModel.toMap(), situations: this.situations(details) });
    // A list that does not hold the unit cannot be stepped through from it.
    if (list.length === 0 || indexActive < 0) {
      list = [unit];
      indexActive = 0;
    }
    const ruleShowValue = fields.ruleShowValue ?? null;
    // Everything goes into one state before the follow-up events are queued, since their handlers
    // read the unit, the table and the permissions from it. Without a rule the caller's
    // `showValue` stands; with one it is worked out for this unit.
    emit(
      this.state.copyWith({
        unityModel: unit,
        indexActive,
        listUnits: list,
        paginator: fields.paginator ? { ...fields.paginator } : {},
        productDetails: details,
        titleBlock: fields.titleBlock,
        ruleShowValue,
        showValue: ruleShowValue === null ? fields.showValue : rowShowsValue(ruleShowValue, unit),
        userLogged: fields.userLogged,
        menuAllowed: fields.menuAllowed,
        allowedApps: fields.allowedApps,
        salesTableList,
        selectedSalesTable: first,
        filtersApplied: { ...(fields.filtersApplied ?? {}) },
      }),
    );
    // Without a table nothing is requested, and the flows and rows keep their empty start values.
    if (first) this.add(UnitDetailsBottomSheetEvent.onSelectSalesTable(first));
    this.add(UnitDetailsBottomSheetEvent.onChangeUnity());
  }

  private async _setSalesTable(salesTable: JsonMap | null, emit: Emitter<UnitDetailsBottomSheetState>): Promise<void> {
    // Only an integer number counts as an id. A table whose id is the text "501" is still
    // selected, but no request is made and its flow list is empty.
    const id = salesTable && typeof salesTable.id === 'number' && Number.isInteger(salesTable.id) ? salesTable.id : null;
    // Emitted before the wait, because the check after it compares this very object with the table
    // then selected.
    emit(this.state.copyWith({ selectedSalesTable: salesTable }));
    let flows: JsonMap[] = [];
    if (id !== null) {
      // The loader goes through its own event, which merges one key into `loaders` and leaves the
      // others alone.
      this.add(UnitDetailsBottomSheetEvent.onChangeLoader('select_flow', true));
      const result = await this.availabilityRepository.salesTableFlow(id);
      // The user picked another table meanwhile: its own answer sets the flows and the loader.
      if (this.state.selectedSalesTable !== salesTable) return;
      // A failed answer leaves the list empty, so the lines below clear the old flows and still
      // switch the loader off.
      if (result.isRight) flows = mapList(result.value.sales_table_flow);
    }
    emit(this.state.copyWith({ salesTableFlowList: flows }));
    // Also reached for a table without a usable id. This ends the loader that an earlier request
    // may have left on, since that request returns early once its table is no longer selected.
    this.add(UnitDetailsBottomSheetEvent.onChangeLoader('select_flow', false));
    // The first flow is chosen unasked; with no flows, null clears the rows and the chosen flow of
    // the table before.
    this.add(UnitDetailsBottomSheetEvent.onSelectSalesTableFlow(flows[0] ?? null));
  }

  private _setLoader(event: UnitDetailsChangeLoader, emit: Emitter<UnitDetailsBottomSheetState>): void {
    emit(this.state.copyWith({ loaders: { ...this.state.loaders, [event.loader]: event.status } }));
  }

  private _setSalesTableFlow(flow: JsonMap | null, emit: Emitter<UnitDetailsBottomSheetState>): void {
    const unit = this.state.unityModel;
    let rows: PaymentFlowModel[] = [];
    let showSalesTableType = false;
    if (flow && unit) {
      try {
        // The calculation gets copies, so whatever it does to the table or flow cannot alter the
        // state.
        rows = this.calculateSalesTableFlow.call({ unityModel: unit, salesTable: copy(this.state.selectedSalesTable ?? {}), salesTableFlow: copy(flow) });
      } catch (error) {
        // A table or flow the calculation cannot read shows no rows; the choice stays.
        logger.warn('Fluxo de pagamento ilegível', error);
      }
      // Placed after the catch, so the type flag follows the chosen flow even when its rows could
      // not be computed.
      showSalesTableType = flow.type === 'sac' || flow.type === 'sacoc';
    }
    emit(this.state.copyWith({ flowItemsValues: rows, showSalesTableType, selectedSalesTableFlow: flow }));
  }

  private _checkUnityActions(emit: Emitter<UnitDetailsBottomSheetState>): void {
    const { unityModel, productDetails, userLogged, menuAllowed, allowedApps } = this.state;
    if (!unityModel) return;
    const flags = unitActionFlags({
      unit: unityModel,
      infos: productDetails.infos,
      userGroup: userLogged?.user_group ?? '',
      menuAllowed,
      allowedApps,
    });
    // `unitActionFlags` names its results like the state's fields, so they merge in directly;
    // renaming one side means renaming the other.
    emit(this.state.copyWith(flags));
  }

  /** The value flag of the unit now shown, under the units table's rule. */
  private valueFlagOf(unit: UnityModel | undefined): Partial<Fields> {
    // An empty result, for sheets opened without a rule, leaves `showValue` as it is when spread
    // into `copyWith`. Under "available", a step from an available unit to a sold one gives false.
    const rule = this.state.ruleShowValue;
    return rule === null || !unit ? {} : { showValue: rowShowsValue(rule, unit) };
  }

  /**
   * Call it only after the new unit has been emitted: both events read the unit from the state.
   * The rows depend on the unit, so the same flow is selected again, while the user's choice of
   * table and flow carries over.
   */
  private afterStep(): void {
    const flow = this.state.selectedSalesTableFlow;
    if (flow) this.add(UnitDetailsBottomSheetEvent.onSelectSalesTableFlow(copy(flow)));
    this.add(UnitDetailsBottomSheetEvent.onChangeUnity());
  }

  private async _nextUnity(emit: Emitter<UnitDetailsBottomSheetState>): Promise<void> {
    // A second press while a page is loading is ignored; otherwise two requests could add the same
    // page twice.
    if (this.state.loadingNext) return;
    const next = this.state.indexActive + 1;
    // At index 23 of 25 units, `next` is 24 and is already listed. At index 24 it is 25, which is
    // past the end, so a page has to be fetched first.
    if (next < this.state.listUnits.length) {
      emit(this.state.copyWith({ unityModel: this.state.listUnits[next], indexActive: next, ...this.valueFlagOf(this.state.listUnits[next]) }));
      this.afterStep();
      return;
    }
    emit(this.state.copyWith({ loadingNext: true }));
    const list = [...this.state.listUnits];
    const columns = this.productRepository.datatableValue();
    // The datatable is set up again for each fetch: columns, title block and filters here, then
    // the table name and the page position. The new page thus continues the list the sheet was
    // opened from.
    mountUnitsRequest(this.datatable, columns, this.state.titleBlock, this.state.filtersApplied);
    this.datatable.table = unitsTableName(readId(this.state.productDetails.id));
    // Copied on the way in and again on the way out, so the datatable and the state never share
    // one paginator object.
    this.datatable.paginator = { ...this.state.paginator };
    const result = await this.datatable.nextPage({ useV1: true });
    // A failed page adds nothing and falls into the check below. Arriving units go through the
    // same field processing as the opened one.
    if (result.isRight) list.push(...readUnits(result.value.data, this.situations(), this.processUnityFields));
    // Kept in the state whatever the outcome, so the next fetch goes on from where the datatable
    // now stands.
    const paginator = { ...this.datatable.paginator };
    if (next >= list.length) {
      // Nothing arrived at that position: the current unit stays.
      emit(this.state.copyWith({ loadingNext: false, listUnits: list, paginator }));
      return;
    }
    // Loading ends in the same state that shows the new unit. If 10 units joined a list of 25, the
    // unit at index 25 is shown and the next nine steps need no request.
    emit(this.state.copyWith({ unityModel: list[next], indexActive: next, loadingNext: false, listUnits: list, paginator, ...this.valueFlagOf(list[next]) }));
    this.afterStep();
  }

  private _backUnity(emit: Emitter<UnitDetailsBottomSheetState>): void {
    // Going back stays within the listed units and never fetches; on the first one it does
    // nothing.
    const back = this.state.indexActive - 1;
    if (back < 0) return;
    emit(this.state.copyWith({ unityModel: this.state.listUnits[back], indexActive: back, ...this.valueFlagOf(this.state.listUnits[back]) }));
    this.afterStep();
  }
}

/**
 * Accepts both kinds of id and turns anything else into null. Declared below the class, which is
 * fine because it is first used when a method runs, after the module has loaded.
 */
const readId = (value: unknown): number | string | null => (typeof value === 'number' || typeof value === 'string' ? value : null);
