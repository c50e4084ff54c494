/*
 * Holds the form for moving a deal to another stage or status and submits it. The started event
 * stores the deal and a default contact type, change events merge single keys into the form, and
 * submitting moves the deal and then records an optional note. saveRoute is a separate pure
 * function that tells a caller whether a plain move fits; the submit handler does not consult it.
 */
import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import { Bloc, type Emitter } from '@/core/blocs/bloc';
import { StateValue } from '@/core/blocs/state-value';
import { DEAL_UPDATE_FAILED } from '../../../data/datasources/deals-datasource';
import type { DealModel } from '../../../data/models/deal-model';
import type { StageModel } from '../../../data/models/stage-model';
import type { IDealsRepository } from '../../../domain/repositories/funnel-repositories';
import { failureText } from '../sheet-failure';

/**
 * The first entry is the preselected contact type, so reordering this list changes the default.
 */
export const ATTENDANCE_TYPES: { labelText: string; value: string }[] = [
  { labelText: 'Observação', value: 'observation' },
  { labelText: 'Whatsapp', value: 'whatsapp' },
  { labelText: 'E-mail', value: 'mail' },
  { labelText: 'Chat', value: 'reply' },
  { labelText: 'Ligação', value: 'call' },
  { labelText: 'Visita', value: 'visit' },
];

export class ChangeStageStatusState extends StateValue({
  dealModel: null as DealModel | null,
  form: {} as JsonMap,
  loading: false,
  showMessage: false,
  resultData: {} as JsonMap,
}) {}

export abstract class ChangeStageStatusEvent {}

export class ChangeStageStatusStarted extends ChangeStageStatusEvent {
  constructor(readonly deal: DealModel) {
    super();
  }
}

export class ChangeStageStatusOnChangeForm extends ChangeStageStatusEvent {
  constructor(
    readonly key: string,
    readonly value: unknown,
  ) {
    super();
  }
}

export class ChangeStageStatusOnSubmitted extends ChangeStageStatusEvent {
  constructor(readonly onResult: (answer: JsonMap) => void) {
    super();
  }
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The note of the last contact, as the deal's history records it. */
export function historicalBody(deal: DealModel, form: JsonMap): JsonMap {
  // Without a chosen contact type, subject and type are both sent as null; a missing message is
  // null as well.
  const kind = isJsonMap(form.attendanceType) ? form.attendanceType : null;
  return {
    deal_id: deal.id,
    id_customer: deal.customer_id,
    message: form.message ?? null,
    subject: kind?.labelText ?? null,
    type: kind?.value ?? null,
  };
}

export type SaveRoute = { kind: 'actionReserve' } | { kind: 'requestReserve'; actionId: number | null } | { kind: 'move' };

/**
 * Where saving goes: a deal with several reservations entering a won stage picks the unit
 * sold; a "make_reserve" status for a deal without a unit asks for a reservation; else a move.
 */
export function saveRoute(deal: DealModel, stages: StageModel[], form: JsonMap): SaveRoute {
  // Ids are compared as text, so a form value of 7 or '7' finds the stage with id 7. An unset
  // stage becomes ''.
  const stageId = text(form.funnel_stage_id);
  const statusId = form.funnel_stage_status_id;
  const target = stages.find((stage) => String(stage.id) === stageId);
  // Compared as texts the way the server's ids print, so an action without a status never
  // matches the "" of a stage without statuses.
  const action = target?.action.find(
    (entry) => String(entry.funnel_stage_status_id) === String(statusId) && String(entry.funnel_stage_id) === stageId,
  );
  // Checked first, so it wins over a make_reserve action. Two reservations and a won stage give
  // actionReserve; one reservation, or null counted as 0, falls through.
  if ((deal.reserves ?? 0) > 1 && target?.win_probability === 'won') return { kind: 'actionReserve' };
  if (action?.action === 'make_reserve' && deal.unity_id === '') {
    // An id that is not a number is passed on as null, and the reservation is still requested.
    return { kind: 'requestReserve', actionId: typeof action.id === 'number' ? action.id : null };
  }
  return { kind: 'move' };
}

export class ChangeStageStatusBloc extends Bloc<ChangeStageStatusEvent, ChangeStageStatusState> {
  constructor(private readonly dealsRepository: IDealsRepository) {
    super(new ChangeStageStatusState());
    // Merged over the existing form, so keys set earlier survive. The spread copies the default
    // entry, which keeps the shared list apart from the form.
    this.on(ChangeStageStatusStarted, (event, emit) =>
      emit(this.state.copyWith({ form: { ...this.state.form, attendanceType: { ...ATTENDANCE_TYPES[0] } }, dealModel: event.deal })),
    );
    this.on(ChangeStageStatusOnChangeForm, (event, emit) =>
      emit(this.state.copyWith({ form: { ...this.state.form, [event.key]: event.value as JsonMap[string] } })),
    );
    this.on(ChangeStageStatusOnSubmitted, (event, emit) => this.submitForm(event, emit));
  }

  private async submitForm(event: ChangeStageStatusOnSubmitted, emit: Emitter<ChangeStageStatusState>): Promise<void> {
    const deal = this.state.dealModel;
    // The loading check keeps a second submit during a running one from moving the deal twice.
    if (!deal || this.state.loading) return;
    // The copy fixes what is saved: edits made while the move is awaited do not reach the note.
    const form = { ...this.state.form };
    emit(this.state.copyWith({ loading: true }));
    const body = { funnel_stage_id: form.funnel_stage_id ?? '', funnel_stage_status_id: form.funnel_stage_status_id ?? '' };
    const moved = await this.dealsRepository.move(deal.id, body);
    let resultData: JsonMap;
    if (moved.isLeft) {
      resultData = { status: 'error', msg: failureText(moved.value, DEAL_UPDATE_FAILED) };
    } else {
      // The note is written only after a successful move and only when there is text. Its answer
      // is not read, so the result shown is that of the move.
      if (typeof form.message === 'string' && form.message !== '') {
        await this.dealsRepository.registerHistorical(historicalBody(deal, form));
      }
      resultData = isJsonMap(moved.value) ? moved.value : {};
      // Runs after the note was attempted and before the result is shown; a failed move skips it.
      event.onResult(resultData);
    }
    emit(this.state.copyWith({ loading: false, showMessage: true, resultData }));
  }
}
