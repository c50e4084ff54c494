/*
 * Keeps the state behind a deal's action card and talks to the deals repository for it. The
 * started event must come first because it stores the deal; the two other handlers return without
 * any change while there is none. One handler rereads the deal and extracts its procedures, the
 * other runs a procedure button and leaves its answer in resultData. Both raise the same loading
 * flag before the call and lower it in the state that carries the outcome.
 */
import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import { Bloc, type Emitter } from '@/core/blocs/bloc';
import { StateValue } from '@/core/blocs/state-value';
import { DEAL_PROCEDURE_FAILED, DEAL_SHOW_FAILED } from '../../../data/datasources/deals-datasource';
import type { DealModel } from '../../../data/models/deal-model';
import type { IDealsRepository } from '../../../domain/repositories/funnel-repositories';
import { failureText } from '../sheet-failure';

export class ActionCardQuestionState extends StateValue({
  loading: false,
  showMessage: false,
  procedures: [] as JsonMap[],
  dealModel: null as DealModel | null,
  resultData: {} as JsonMap,
  dealDetails: {} as JsonMap,
  /** The message of a failed procedure list; "" while none failed. */
  detailMessage: '',
}) {
  // The deal compares by its map: a reread of the same deal is the same state.
  protected override get props() {
    // A missing deal counts as {}, and the other fields keep their own values in the same order.
    return this.fieldNames.map((key) => (key === 'dealModel' ? (this.dealModel?.toMap() ?? {}) : this[key]));
  }
}

export abstract class ActionCardQuestionEvent {}

export class ActionCardQuestionEventStarted extends ActionCardQuestionEvent {
  constructor(readonly deal: DealModel) {
    super();
  }
}

export class ActionCardQuestionEventOnClickProcedures extends ActionCardQuestionEvent {
  static readonly instance = new ActionCardQuestionEventOnClickProcedures();
}

export class ActionCardQuestionEventOnClickButton extends ActionCardQuestionEvent {
  constructor(
    readonly button: JsonMap,
    readonly onResult: (answer: JsonMap) => void,
  ) {
    super();
  }
}

/**
 * Anything but an array becomes [], and entries that are not maps are dropped, so views can read
 * each procedure as a map.
 */
const mapsOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);

/** The action card: the deal's procedures and the run of one of their buttons. */
export class ActionCardQuestionBloc extends Bloc<ActionCardQuestionEvent, ActionCardQuestionState> {
  constructor(private readonly dealsRepository: IDealsRepository) {
    super(new ActionCardQuestionState());
    this.on(ActionCardQuestionEventOnClickProcedures, (_event, emit) => this.loadDealDetail(emit));
    this.on(ActionCardQuestionEventStarted, (event, emit) => emit(this.state.copyWith({ dealModel: event.deal })));
    this.on(ActionCardQuestionEventOnClickButton, (event, emit) => this.execProcedureButton(event, emit));
  }

  private async loadDealDetail(emit: Emitter<ActionCardQuestionState>): Promise<void> {
    const deal = this.state.dealModel;
    if (!deal) return;
    // Clearing the message here removes the failure of an earlier try as soon as a new one begins.
    emit(this.state.copyWith({ loading: true, detailMessage: '' }));
    const result = await this.dealsRepository.show(deal.id);
    if (result.isLeft) {
      emit(this.state.copyWith({ loading: false, detailMessage: failureText(result.value, DEAL_SHOW_FAILED) }));
      return;
    }
    // An answer that is not a map becomes {}, which in turn yields an empty procedure list instead
    // of an error.
    const details = isJsonMap(result.value) ? result.value : {};
    emit(this.state.copyWith({ loading: false, dealDetails: details, procedures: mapsOf(details.procedure) }));
  }

  private async execProcedureButton(event: ActionCardQuestionEventOnClickButton, emit: Emitter<ActionCardQuestionState>): Promise<void> {
    const deal = this.state.dealModel;
    if (!deal) return;
    emit(this.state.copyWith({ loading: true }));
    const body = { button_id: event.button.id ?? null };
    let result: JsonMap = {};
    const answer = await this.dealsRepository.procedure(deal.id, body);
    if (answer.isRight) {
      result = isJsonMap(answer.value) ? answer.value : {};
      // Called for an answered request only, and before the result is shown. The answer may still
      // carry a status other than 'success', so the callback has to check it.
      event.onResult(result);
    } else {
      result = { status: 'error', msg: failureText(answer.value, DEAL_PROCEDURE_FAILED) };
    }
    emit(this.state.copyWith({ loading: false, showMessage: true, resultData: result }));
  }
}
