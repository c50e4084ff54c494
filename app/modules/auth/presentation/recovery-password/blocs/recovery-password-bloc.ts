import { Bloc, type Emitter } from '@/core/blocs/bloc';
import { StateValue } from '@/core/blocs/state-value';
import { isJsonMap } from '@/core/adapters/http/tlv-response';
import type { IUserRepository } from '@/core/domain/repositories/user-repository';
import { left, type Either } from '@/core/utils/either';
import { ServerFailure, type Failure } from '@/core/utils/failure';
import { logger } from '@/core/utils/logger';
import type { IAuthenticateWithCredentialsUc } from '@/modules/auth/domain/usecases/authenticate-with-credentials-uc';

/** The send, confirm and reset steps' own text: a request that failed, or an answer without the user id. */
export const RECOVERY_FAILED = 'Erro ao recuperar senha!';
/** The e-mail check's own text when its request failed. */
export const CHECK_EMAIL_FAILED = 'Email não encontrado na base de dados';
/** The automatic login ended in an error instead of a failure value. */
export const RECOVERY_LOGIN_INTERNAL_ERROR = 'Erro interno!';

export enum RecoveryType {
  email = 'email',
  mobile = 'mobile',
}

// ---- events ----

export abstract class RecoveryPasswordEvent {}

export class ResetLoading extends RecoveryPasswordEvent {}

export class EmailSelected extends RecoveryPasswordEvent {
  constructor(
    readonly email: string,
    readonly onSuccess: () => void,
    readonly onError: (message: string) => void,
  ) {
    super();
  }
}

export class RecoveryRequested extends RecoveryPasswordEvent {
  constructor(
    readonly type: string,
    readonly onSuccess: () => void,
    readonly onError: (message: string) => void,
  ) {
    super();
  }
}

export class ConfirmTokenRequested extends RecoveryPasswordEvent {
  constructor(
    readonly uid: string,
    readonly token: string,
    readonly onSuccess: () => void,
    readonly onError: (message: string) => void,
  ) {
    super();
  }
}

export class ResetPasswordRequested extends RecoveryPasswordEvent {
  constructor(
    readonly uid: string,
    readonly token: string,
    readonly password: string,
    /** Completes when the error dialog closes. */
    readonly onError: (message: string) => Promise<unknown>,
    /** Completes when the success dialog closes. */
    readonly onSuccess: () => Promise<unknown>,
  ) {
    super();
  }
}

// ---- state ----

export class RecoveryPasswordState extends StateValue({
  recoveryEmail: null as string | null,
  recoveryType: null as string | null,
  uid: null as string | null,
  token: null as string | null,
  loadingCheckEmail: false,
  loadingChangePassword: false,
  loadingConfirmToken: false,
}) {}

/** The user id of a send-code answer as text; null when the answer has no "data" entry. */
export function uidOf(answer: unknown): string | null {
  if (!isJsonMap(answer) || !('data' in answer)) return null;
  const data = answer.data;
  const id = isJsonMap(data) ? data.user_id : undefined;
  if (id === undefined || id === null) return 'null';
  return typeof id === 'string' ? id : JSON.stringify(id);
}

/**
 * A request that ended in an error instead of a failure value (a refused token, an answer of
 * another shape) is the step's failure with its own text: every step ends with one of its callbacks.
 */
async function answered<T>(request: () => Promise<Either<Failure, T>>, text: string, step: string): Promise<Either<Failure, T>> {
  try {
    return await request();
  } catch (error) {
    logger.warn(`recovery: ${step} ended in an error`, error);
    return left(new ServerFailure(text));
  }
}

/**
 * The four recovery steps. One instance lives as long as the app, so an attempt starts from
 * the values the previous one left.
 */
export class RecoveryPasswordBloc extends Bloc<RecoveryPasswordEvent, RecoveryPasswordState> {
  constructor(
    private readonly userRepository: IUserRepository,
    private readonly authenticateWithCredentialsUc: IAuthenticateWithCredentialsUc,
  ) {
    super(new RecoveryPasswordState());
    this.on(ResetLoading, (_e, emit) => this.resetLoadings(emit));
    this.on(EmailSelected, (e, emit) => this.checkEmail(e, emit));
    this.on(RecoveryRequested, (e, emit) => this.sendToken(e, emit));
    this.on(ConfirmTokenRequested, (e, emit) => this.confirmToken(e, emit));
    this.on(ResetPasswordRequested, (e, emit) => this.resetPassword(e, emit));
  }

  private resetLoadings(emit: Emitter<RecoveryPasswordState>): void {
    emit(this.state.copyWith({ loadingCheckEmail: false, loadingChangePassword: false, loadingConfirmToken: false }));
  }

  private async checkEmail(event: EmailSelected, emit: Emitter<RecoveryPasswordState>): Promise<void> {
    emit(this.state.copyWith({ loadingCheckEmail: true }));
    const result = await answered(() => this.userRepository.checkEmail({ email: event.email }), CHECK_EMAIL_FAILED, 'e-mail check');
    emit(this.state.copyWith({ loadingCheckEmail: false }));
    if (result.isLeft) {
      event.onError(result.value.message);
      return;
    }
    emit(this.state.copyWith({ recoveryEmail: event.email }));
    event.onSuccess();
  }

  private async sendToken(event: RecoveryRequested, emit: Emitter<RecoveryPasswordState>): Promise<void> {
    emit(this.state.copyWith({ recoveryType: event.type }));
    const body = { email: this.state.recoveryEmail, type: event.type };
    const result = await answered(() => this.userRepository.sendRecoveryToken(body), RECOVERY_FAILED, 'send code');
    if (result.isLeft) {
      event.onError(result.value.message);
      return;
    }
    const uid = uidOf(result.value);
    if (uid === null) {
      // Without the id the code could never be confirmed: the user is told instead of left waiting.
      logger.warn('recovery: send-code answer without "data"');
      event.onError(RECOVERY_FAILED);
      return;
    }
    emit(this.state.copyWith({ uid }));
    event.onSuccess();
  }

  private async confirmToken(event: ConfirmTokenRequested, emit: Emitter<RecoveryPasswordState>): Promise<void> {
    emit(this.state.copyWith({ loadingConfirmToken: true }));
    const result = await answered(() => this.userRepository.confirmToken(event.token, event.uid), RECOVERY_FAILED, 'code check');
    emit(this.state.copyWith({ loadingConfirmToken: false }));
    if (result.isLeft) {
      event.onError(result.value.message);
      return;
    }
    emit(this.state.copyWith({ token: event.token }));
    event.onSuccess();
  }

  private async resetPassword(event: ResetPasswordRequested, emit: Emitter<RecoveryPasswordState>): Promise<void> {
    emit(this.state.copyWith({ loadingChangePassword: true }));
    const body = { password: event.password, password_confirm: event.password };
    const result = await answered(() => this.userRepository.resetPassword(body, event.token, event.uid), RECOVERY_FAILED, 'reset');
    emit(this.state.copyWith({ loadingChangePassword: false }));
    if (result.isLeft) {
      await event.onError(result.value.message);
      if (this.state.loadingChangePassword) emit(this.state.copyWith({ loadingChangePassword: false }));
      return;
    }
    await event.onSuccess();
    emit(this.state.copyWith({ loadingChangePassword: true }));
    let message: string | null = null;
    try {
      const email = this.state.recoveryEmail;
      if (email === null) throw new Error('recovery: no e-mail held for the login');
      const login = await this.authenticateWithCredentialsUc.call(email, event.password);
      // Home opens when the session turns authenticated; the spinner stays until then.
      if (login.isLeft) message = login.value.message;
      else if (!(await this.authenticateWithCredentialsUc.completion())) message = RECOVERY_LOGIN_INTERNAL_ERROR;
    } catch (error) {
      logger.error('recovery: automatic login failed', error);
      message = RECOVERY_LOGIN_INTERNAL_ERROR;
    }
    emit(this.state.copyWith({ loadingChangePassword: false }));
    if (message !== null) void event.onError(message);
  }
}
