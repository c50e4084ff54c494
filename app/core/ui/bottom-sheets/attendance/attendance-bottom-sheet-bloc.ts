/*
 * Keeps the deal an attendance is written for and saves the attendance through a use case.
 * Starting and selecting both replace the deal in the state. Submitting leaves the state alone and
 * reports through the callbacks carried by its event, calling either the success or the error one.
 * A saved attendance also counts towards the app review prompt.
 */
import { isJsonMap } from '@/core/adapters/http/tlv-response';
import { Bloc } from '@/core/blocs/bloc';
import { StateValue } from '@/core/blocs/state-value';
import type { ICheckAppReviewUc } from '@/core/domain/usecases/check-app-review-uc';
import { logger } from '@/core/utils/logger';
import { NO_ANSWER_MESSAGE } from '@/core/utils/failure';
import type { DealModel } from '@/modules/funnel/data/models/deal-model';
import type { ICreateAttendanceUC } from '@/modules/funnel/domain/usecases/create-attendance-uc';
import type { AttendanceModel } from '@/modules/home/infra/models/attendance-model';

export const ATTENDANCE_SAVED = 'Atendimento registrado com sucesso!';

/** Deal records have no value equality: the same record is the same state. */
export class AttendanceBottomSheetState extends StateValue({ deal: null as DealModel | null }) {}

export abstract class AttendanceBottomSheetEvent {}

export class AttendanceStarted extends AttendanceBottomSheetEvent {
  constructor(readonly deal: DealModel | null) {
    super();
  }
}

export class AttendanceSelectedDeal extends AttendanceBottomSheetEvent {
  constructor(readonly deal: DealModel) {
    super();
  }
}

/**
 * The attendance is passed in whole: the bloc neither validates it nor compares it with the deal
 * in its state, so the sender must do both.
 */
export class AttendanceSubmitted extends AttendanceBottomSheetEvent {
  constructor(
    readonly attendance: AttendanceModel,
    readonly onSuccess: (message: string) => void,
    readonly onError: (message: string) => void,
  ) {
    super();
  }
}

/** The deal an attendance is for, and its save. */
export class AttendanceBottomSheetBloc extends Bloc<AttendanceBottomSheetEvent, AttendanceBottomSheetState> {
  constructor(
    private readonly createAttendance: ICreateAttendanceUC,
    private readonly checkAppReview: ICheckAppReviewUc | null = null,
  ) {
    super(new AttendanceBottomSheetState());
    this.on(AttendanceStarted, (event, emit) => emit(new AttendanceBottomSheetState({ deal: event.deal })));
    this.on(AttendanceSelectedDeal, (event, emit) => emit(new AttendanceBottomSheetState({ deal: event.deal })));
    this.on(AttendanceSubmitted, (event) => this.submit(event));
  }

  /**
   * Two kinds of failure end in onError: a thrown error gives the fixed no-answer text, a left
   * result gives its own message.
   */
  private async submit(event: AttendanceSubmitted): Promise<void> {
    let result: Awaited<ReturnType<ICreateAttendanceUC['call']>>;
    try {
      result = await this.createAttendance.call({ attendance: event.attendance });
    } catch (error) {
      // The sheet must never keep its spinner: anything but an answer is a failure too.
      logger.warn('attendance: not saved', error instanceof Error ? error.message : error);
      event.onError(NO_ANSWER_MESSAGE);
      return;
    }
    if (result.isLeft) {
      event.onError(result.value.message);
      return;
    }
    // Not awaited, and a rejection is swallowed, so counting can neither delay nor spoil a save
    // that succeeded. Without a review use case the whole chain is skipped.
    void this.checkAppReview?.call({ isIncrement: true }).catch(() => undefined);
    // The answer's shape isn't guaranteed. A msg of 'Feito!' is shown as it is; a msg of 3, an
    // empty one or an answer that is no map gives ATTENDANCE_SAVED.
    const msg = isJsonMap(result.value) ? result.value.msg : undefined;
    event.onSuccess(typeof msg === 'string' && msg !== '' ? msg : ATTENDANCE_SAVED);
  }
}

