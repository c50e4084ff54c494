/*
 * Holds the profile screen's state and turns its events into form edits, saves and cover uploads.
 * A started event fills the form from the user's record; later edits replace single keys, and a
 * submit converts the form into request texts. Saves and uploads both send their change, then read
 * the user again, and report through a callback besides publishing state. Repository calls go
 * through one wrapper that turns refusals and thrown errors into a failure message, so both flows
 * run to their end.
 */
import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import { Bloc, type Emitter } from '@/core/blocs/bloc';
import { StateValue } from '@/core/blocs/state-value';
import { Equatable } from '@/core/blocs/equality';
import type { FormFile } from '@/core/data/datasources/user-datasource';
import type { UserModel } from '@/core/data/models/user-model';
import type { IUserRepository } from '@/core/domain/repositories/user-repository';
import type { Either } from '@/core/utils/either';
import { NO_ANSWER_MESSAGE, type Failure } from '@/core/utils/failure';
import { parseIsoDateTime } from '@/core/utils/filters';
import { logger } from '@/core/utils/logger';
import { formatLocalDate } from '@/modules/task/data/models/task-model';
import { SAVE_FAILED } from '../profile-logic';

export type FormData = Readonly<Record<string, unknown>>;

/** Equal when every field is (the maps entry by entry): an equal state is not published again. */
export class ProfilePageState extends StateValue({
  activePage: 0,
  editMode: false,
  formData: {} as FormData,
  showFab: false,
  loadingProfileCover: false,
  userModel: null as UserModel | null,
  resultData: {} as JsonMap,
}) {}

/** What a save reports: the user, the server's answer ({} when none), whether the password changed. */
export type SaveCompletion = (user: UserModel | null, answer: JsonMap, passwordChanged: boolean, failure: string | null) => void;

/**
 * The kind decides which payload is present, and dispatch switches on it. A new case needs an
 * entry here, a creator on ProfilePageEvent and a branch in dispatch.
 */
export type ProfilePageEventValue =
  | { kind: 'started'; userModel: UserModel }
  | { kind: 'changedPage'; page: number }
  | { kind: 'changedMode'; editMode: boolean }
  | { kind: 'changedShowFab'; showFab: boolean }
  | { kind: 'changedFormData'; key: string; value: unknown }
  | { kind: 'submitedForm'; onComplete: SaveCompletion }
  | { kind: 'profileCoverChanged'; profileCover: FormFile; onSuccess: (user: UserModel | null) => void };

/** Equal when of the same case with equal payloads (maps entry by entry, callbacks by identity). */
export class ProfilePageEvent extends Equatable {
  constructor(readonly value: ProfilePageEventValue) {
    super();
  }

  protected get props() {
    return [this.value];
  }

  static started = (userModel: UserModel) => new ProfilePageEvent({ kind: 'started', userModel });
  static changedPage = (page: number) => new ProfilePageEvent({ kind: 'changedPage', page });
  static changedMode = (editMode: boolean) => new ProfilePageEvent({ kind: 'changedMode', editMode });
  static changedShowFab = (showFab: boolean) => new ProfilePageEvent({ kind: 'changedShowFab', showFab });
  static changedFormData = (key: string, value: unknown) => new ProfilePageEvent({ kind: 'changedFormData', key, value });
  static submitedForm = (onComplete: SaveCompletion) => new ProfilePageEvent({ kind: 'submitedForm', onComplete });
  static profileCoverChanged = (profileCover: FormFile, onSuccess: (user: UserModel | null) => void) =>
    new ProfilePageEvent({ kind: 'profileCoverChanged', profileCover, onSuccess });
}

/**
 * These come first in the form, in this order, even when the user lacks a value. The password is
 * not among them, so it enters the form only through changedFormData.
 */
const FORM_DATA_KEYS = [
  'email', 'user_group', 'civil_status', 'first_name', 'last_name', 'birthday', 'children', 'address',
  'mobile', 'creci', 'phone', 'city', 'sex', 'cpf', 'cep', 'uf',
] as const;

export const customFieldKey = (id: unknown): string => `field_value[${String(id)}]`;

/** The entries of the user's custom fields, in the record's order. */
export function customFields(fields: unknown): JsonMap[] {
  if (!isJsonMap(fields) || !Array.isArray(fields.field_group)) return [];
  // Entries that are not maps are dropped; an entry whose field is not a map counts as an empty
  // field.
  return fields.field_group.filter(isJsonMap).map((entry) => (isJsonMap(entry.field) ? entry.field : {}));
}

/** A stored custom answer as the form holds it: JSON arrays as lists, JSON strings unquoted. */
export function storedAnswer(value: unknown): unknown {
  // Only text can hold encoded JSON; other values are kept as they are.
  if (typeof value !== 'string') return value;
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    return value;
  }
  if (Array.isArray(decoded)) return decoded;
  if (typeof decoded === 'string') return decoded;
  // Numbers, booleans and null go back to text, so an answer of '12' stays '12' and does not
  // become a number in the form.
  if (decoded === null || typeof decoded === 'number' || typeof decoded === 'boolean') return String(decoded);
  // What remains is a JSON object, which is held as its original text.
  return value;
}

export function populateFormData(user: JsonMap): Record<string, unknown> {
  const form: Record<string, unknown> = {};
  for (const key of FORM_DATA_KEYS) form[key] = user[key] ?? null;
  for (const field of customFields(user.fields)) {
    const value = isJsonMap(field.value) ? field.value.value : undefined;
    // An unanswered field becomes '', which formatFormDataFields later leaves out of the request.
    form[customFieldKey(field.id)] = storedAnswer(value ?? '');
  }
  return form;
}

/** The texts of the profile form request, in the form's order; empty values send nothing. */
export function formatFormDataFields(formData: FormData): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(formData)) {
    // Only null, undefined and '' are left out; 0, false and an empty list are sent as '0',
    // 'false' and '[]'.
    if (value === null || value === undefined) continue;
    if (typeof value === 'string') {
      if (value !== '') out[key] = value;
    } else {
      out[key] = JSON.stringify(value);
    }
  }
  const birthday = out.birthday;
  if (birthday) {
    try {
      // Cuts the time off: '1990-04-12T00:00:00.000' becomes '1990-04-12'.
      out.birthday = formatLocalDate(parseIsoDateTime(birthday));
    } catch {
      // A stored "yyyy/MM/dd" birthday is the same day written with slashes.
      const slashed = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(birthday);
      // Text that matches neither form is sent as it stands.
      if (slashed) out.birthday = `${slashed[1]}-${slashed[2]}-${slashed[3]}`;
    }
  }
  return out;
}

/**
 * Takes a function rather than a promise, so an error thrown while the call is being made is
 * caught as well.
 */
async function settled<T>(call: () => Promise<Either<Failure, T>>): Promise<{ value: T } | { failure: string }> {
  try {
    const result = await call();
    return result.isRight ? { value: result.value } : { failure: result.value.message };
  } catch (error) {
    // No answer at all ends the save like a refusal; nothing of the request is logged.
    logger.warn('profile: request without answer', error instanceof Error ? error.name : 'error');
    return { failure: NO_ANSWER_MESSAGE };
  }
}

/** The profile screen's form values, modes and saves. */
export class ProfilePageBloc extends Bloc<ProfilePageEvent, ProfilePageState> {
  constructor(private readonly userRepository: IUserRepository) {
    super(new ProfilePageState());
    // One handler serves all events; for a save or an upload it returns the promise of the work.
    this.on(ProfilePageEvent, (event, emit) => this.dispatch(event.value, emit));
  }

  private dispatch(event: ProfilePageEventValue, emit: Emitter<ProfilePageState>): void | Promise<void> {
    switch (event.kind) {
      case 'started':
        // Replaces the whole form, so edits made before this event are lost.
        return emit(this.state.copyWith({ userModel: event.userModel, formData: populateFormData(event.userModel.toMap()) }));
      case 'changedPage':
        return emit(this.state.copyWith({ activePage: event.page }));
      case 'changedMode':
        return emit(this.state.copyWith({ editMode: event.editMode }));
      case 'changedShowFab':
        return emit(this.state.copyWith({ showFab: event.showFab }));
      case 'changedFormData':
        // Copies the map instead of changing it, so the earlier state keeps its own values.
        return emit(this.state.copyWith({ formData: { ...this.state.formData, [event.key]: event.value } }));
      case 'submitedForm':
        return this.submitForm(event.onComplete, emit);
      case 'profileCoverChanged':
        return this.setNewProfileCover(event.profileCover, event.onSuccess, emit);
    }
  }

  private async submitForm(onComplete: SaveCompletion, emit: Emitter<ProfilePageState>): Promise<void> {
    // Taken before the first await, so edits made while the save runs are not part of it.
    const request = formatFormDataFields(this.state.formData);
    // Read from the request before the server answers, so it says that a password is being sent,
    // not that it was accepted.
    const passwordChanged = (request.password ?? '') !== '';
    let user = this.state.userModel;
    // Clearing the last answer first lets a second save with the same answer be published as a
    // change again.
    emit(this.state.copyWith({ resultData: {} }));
    if (!user) {
      onComplete(null, {}, false, SAVE_FAILED);
      return;
    }
    const update = await settled(() => this.userRepository.update(request, user!.id));
    // An answer that is not a map counts as empty, and further down an empty answer is reported as
    // SAVE_FAILED.
    const answer = 'value' in update && isJsonMap(update.value) ? update.value : {};
    const me = await settled(() => this.userRepository.me());
    // Only the callback receives the fresh user; the state keeps its own, so the form is not
    // refilled after a save.
    if ('value' in me) user = me.value;
    emit(this.state.copyWith({ resultData: answer }));
    // The update's own message comes first, then the general one for an empty answer. A failed
    // re-read is not a failure of the save.
    const failure = 'failure' in update ? update.failure : Object.keys(answer).length === 0 ? SAVE_FAILED : null;
    onComplete(user, answer, passwordChanged, failure);
  }

  private async setNewProfileCover(
    file: FormFile,
    onSuccess: (user: UserModel | null) => void,
    emit: Emitter<ProfilePageState>,
  ): Promise<void> {
    emit(this.state.copyWith({ loadingProfileCover: true }));
    const user = this.state.userModel;
    // Without a user nothing is uploaded, but the re-read below still runs.
    const upload = user ? await settled(() => this.userRepository.updateCover(user.toMap(), file)) : { failure: 'sem usuário' };
    const me = await settled(() => this.userRepository.me());
    // Built from the state as it is after both calls, so form edits made during the upload
    // survive. The flag drops whatever the outcome.
    emit(this.state.copyWith({ loadingProfileCover: false, ...('value' in me ? { userModel: me.value } : {}) }));
    // The user is reported only if both the upload and the re-read succeeded; otherwise the
    // callback gets null.
    onSuccess('value' in upload && 'value' in me ? me.value : null);
  }
}
