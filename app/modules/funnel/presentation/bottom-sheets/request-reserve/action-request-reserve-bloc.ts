/*
 * Holds the state behind the sheet that asks which reserved unit was sold before a deal changes
 * stage. The start event stores the deal and the stage form, then loads the deal's detail, which
 * reservesOf turns into rows for the view. A tap stores one unit together with its reservation,
 * and a submit sends the form's stage ids with that reservation's id. The submit works from the
 * state alone, so it does nothing until the start event has stored a deal.
 */
import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import { Bloc, type Emitter } from '@/core/blocs/bloc';
import { StateValue } from '@/core/blocs/state-value';
import { DEAL_SHOW_FAILED, DEAL_UPDATE_FAILED } from '../../../data/datasources/deals-datasource';
import type { DealModel } from '../../../data/models/deal-model';
import type { ReserveUnit } from '../../../domain/entities/reserve-sources';
import type { IDealsRepository } from '../../../domain/repositories/funnel-repositories';
import { historicalBody } from '../change-stage-status/change-stage-status-bloc';
import { failureText } from '../sheet-failure';

export class ActionRequestReserveState extends StateValue({
  dealDetails: {} as JsonMap,
  resultRequest: {} as JsonMap,
  dataMove: {} as JsonMap,
  selectedReserve: {} as JsonMap,
  dealModel: null as DealModel | null,
  loading: false,
  loadingButtom: false,
  showMessage: false,
  selectedUnity: {} as JsonMap,
  /** The message of a detail that could not be loaded; "" while none failed. */
  detailMessage: '',
}) {}

export abstract class ActionRequestReserveEvent {}

export class ActionRequestReserveEventStarted extends ActionRequestReserveEvent {
  constructor(
    readonly deal: DealModel,
    readonly form: JsonMap,
  ) {
    super();
  }
}

export class ActionRequestReserveEventOnSeletedUnity extends ActionRequestReserveEvent {
  constructor(
    readonly unit: ReserveUnit | null,
    readonly reserve: JsonMap | null,
  ) {
    super();
  }
}

/**
 * onMoved runs when the move is accepted, before the result is emitted; a failed move reaches the
 * view through the state alone.
 */
export class ActionRequestReserveEventOnSubmited extends ActionRequestReserveEvent {
  constructor(readonly onMoved: (answer: JsonMap) => void) {
    super();
  }
}

/** "Ação necessária - Unidades Reservadas": which reserved unit was sold, then the move. */
export class ActionRequestReserveBloc extends Bloc<ActionRequestReserveEvent, ActionRequestReserveState> {
  constructor(private readonly dealsRepository: IDealsRepository) {
    super(new ActionRequestReserveState());
    this.on(ActionRequestReserveEventStarted, (event, emit) => this.loadDealDetail(event, emit));
    // Unit and reservation change together: a null unit clears both, and a unit without a
    // reservation empties selectedReserve, so the id of an earlier choice cannot go out with a new
    // one.
    this.on(ActionRequestReserveEventOnSeletedUnity, (event, emit) =>
      emit(this.state.copyWith({ selectedUnity: event.unit ? event.unit.toMap() : {}, selectedReserve: event.unit && event.reserve ? event.reserve : {} })),
    );
    this.on(ActionRequestReserveEventOnSubmited, (event, emit) => this.moveDeal(event, emit));
  }

  private async loadDealDetail(event: ActionRequestReserveEventStarted, emit: Emitter<ActionRequestReserveState>): Promise<void> {
    // The form and the deal are stored before the request, because moveDeal reads them from the
    // state rather than from its event.
    emit(this.state.copyWith({ loading: true, dataMove: event.form, dealModel: event.deal }));
    const result = await this.dealsRepository.show(event.deal.id);
    if (result.isLeft) {
      emit(this.state.copyWith({ loading: false, detailMessage: failureText(result.value, DEAL_SHOW_FAILED) }));
      return;
    }
    emit(this.state.copyWith({ loading: false, dealDetails: isJsonMap(result.value) ? result.value : {} }));
  }

  private async moveDeal(event: ActionRequestReserveEventOnSubmited, emit: Emitter<ActionRequestReserveState>): Promise<void> {
    const deal = this.state.dealModel;
    // loadingButtom doubles as a lock: a second submit during a running move ends here and sends
    // nothing.
    if (!deal || this.state.loadingButtom) return;
    emit(this.state.copyWith({ loadingButtom: true }));
    const form = this.state.dataMove;
    const body = {
      reserve_id: this.state.selectedReserve.id ?? null,
      funnel_stage_id: form.funnel_stage_id ?? null,
      funnel_stage_status_id: form.funnel_stage_status_id ?? null,
    };
    const moved = await this.dealsRepository.move(deal.id, body);
    let resultRequest: JsonMap;
    if (moved.isRight) {
      resultRequest = isJsonMap(moved.value) ? moved.value : {};
      // The note is written after an accepted move and only for a non-empty text. Its result is
      // not read, so a failure returned here leaves the move's answer as it is.
      if (typeof form.message === 'string' && form.message !== '') await this.dealsRepository.registerHistorical(historicalBody(deal, form));
      event.onMoved(resultRequest);
    } else {
      // Uses the keys the sheet reads from a server answer, status and msg, so one panel can show
      // both outcomes.
      resultRequest = { status: 'error', msg: failureText(moved.value, DEAL_UPDATE_FAILED) };
    }
    emit(this.state.copyWith({ resultRequest, loadingButtom: false, showMessage: true }));
  }
}

/** The reservation entries of a deal detail, each with the unit it holds. */
export function reservesOf(details: JsonMap): { reserve: JsonMap; unit: JsonMap }[] {
  const reserves = Array.isArray(details.reserves) ? details.reserves.filter(isJsonMap) : [];
  return reserves.map((reserve) => {
    const units = reserve.units;
    // The units field may be a list or a single map. With units [{id: 3}, {id: 4}] the entry gets
    // {id: 3}; with neither form it gets an empty map, and the reservation still stays in the
    // result.
    const unit = Array.isArray(units) ? (units.find(isJsonMap) ?? {}) : isJsonMap(units) ? units : {};
    return { reserve, unit };
  });
}
