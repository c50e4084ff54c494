/*
 * Holds the deal a task is meant for and sends the finished task to the create use case. Starting
 * and choosing both end in the same deal event, which replaces the state. A submit leaves the
 * state alone and reports through the two callbacks its event carries, so the sheet learns the
 * outcome from those and not from a new state.
 */
import { isJsonMap } from '@/core/adapters/http/tlv-response';
import { Bloc } from '@/core/blocs/bloc';
import { StateValue } from '@/core/blocs/state-value';
import { logger } from '@/core/utils/logger';
import { NO_ANSWER_MESSAGE } from '@/core/utils/failure';
import type { DealModel } from '@/modules/funnel/data/models/deal-model';
import type { TaskModel } from '@/modules/task/data/models/task-model';
import type { ICreateTaskUC } from '@/modules/task/domain/usecases/create-task-uc';

/** Deal records have no value equality: the same record is the same state. */
export class TaskBottomSheetState extends StateValue({ deal: null as DealModel | null }) {}

export abstract class TaskBottomSheetEvent {}

export class TaskBottomSheetStarted extends TaskBottomSheetEvent {
  constructor(readonly deal: DealModel | null) {
    super();
  }
}

/** The tasks sheet's own deal choice (the selection sheet has a class of the same name). */
export class DealsCustomerSelected extends TaskBottomSheetEvent {
  constructor(readonly deal: DealModel | null) {
    super();
  }
}

export class FormSubmitted extends TaskBottomSheetEvent {
  constructor(
    readonly task: TaskModel,
    readonly onSuccess: (message: string) => void,
    readonly onError: (message: string) => void,
  ) {
    super();
  }
}

/** The deal a task is for, and its save. */
export class TaskBottomSheetBloc extends Bloc<TaskBottomSheetEvent, TaskBottomSheetState> {
  constructor(private readonly createTask: ICreateTaskUC) {
    super(new TaskBottomSheetState());
    // Added again as a choice, so one handler sets the deal whether it came with the sheet or was
    // picked in the search.
    this.on(TaskBottomSheetStarted, (event) => this.add(new DealsCustomerSelected(event.deal)));
    this.on(DealsCustomerSelected, (event, emit) => emit(new TaskBottomSheetState({ deal: event.deal })));
    this.on(FormSubmitted, (event) => this.submit(event));
  }

  /**
   * Each path ends in one callback: no answer, refusal or success. The sheet clears its loading
   * flag there, so a path without a call would leave the button busy.
   */
  private async submit(event: FormSubmitted): Promise<void> {
    // Declared outside the try so that only the call is guarded; an error thrown by a callback is
    // not mistaken for a failed save.
    let result: Awaited<ReturnType<ICreateTaskUC['call']>>;
    try {
      result = await this.createTask.call({ task: event.task });
    } catch (error) {
      logger.warn('task: not saved', error instanceof Error ? error.message : error);
      event.onError(NO_ANSWER_MESSAGE);
      return;
    }
    if (result.isLeft) {
      event.onError(result.value.message);
      return;
    }
    // The answer may be something other than a map, or its msg not a text; the save still counts
    // as done and the callback gets an empty string.
    const msg = isJsonMap(result.value) ? result.value.msg : undefined;
    event.onSuccess(typeof msg === 'string' ? msg : '');
  }
}
