import { requestGate } from '@/core/adapters/http/request-gate';
import { showAlertSessionLogout } from '@/app/app-alerts';
import { HttpService } from '@/core/adapters/http/http-service';
import { Bloc, type Emitter } from '@/core/blocs/bloc';
import { Equatable } from '@/core/blocs/equality';
import { StateValue } from '@/core/blocs/state-value';
import { globalConfig } from '@/core/config/global-config';
import { locator } from '@/core/config/locator';
import { appRouter } from '@/core/config/router/app-router';
import type { IChangeCompanyActiveUc } from '@/core/domain/usecases/company/change-company-active-uc';
import type { IDeleteAllLoggedCompanyUc } from '@/core/domain/usecases/company/delete-all-logged-company-uc';
import type { IDeleteCompanyActiveUc } from '@/core/domain/usecases/company/delete-company-active-uc';
import type { IGetCompanyActiveUc } from '@/core/domain/usecases/company/get-company-active-uc';
import type { IDisableNotificationsUc } from '@/core/domain/usecases/user/disable-notifications-uc';
import { logger } from '@/core/utils/logger';
import { AuthenticationStatus } from '../../domain/authentication-status';
import type { IAuthenticationRepository } from '../../domain/repositories/authentication-repository';
import type { IProcessUserSessionUc } from '../../domain/usecases/process-user-session-uc';

export { AuthenticationStatus, authenticationStatusText } from '../../domain/authentication-status';

export class AuthState extends StateValue({
  status: AuthenticationStatus.unknown as AuthenticationStatus,
  /** Shown in the session alert after the next switch to the login screen; "" for none. */
  logoutMessaage: '',
}) {}

export abstract class AuthEvent extends Equatable {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** Check the stored session again. */
export class AuthStatusUnknow extends AuthEvent {}

export class AuthStatusChanged extends AuthEvent {
  constructor(readonly status: AuthenticationStatus) {
    super();
  }
  protected override get props(): readonly unknown[] {
    return [this.status];
  }
}

/**
 * Log out of the active firm and show `message` ("" for none) on the login screen. With
 * `instance`, only while that firm is still the active one (a late 401 or a refused refresh).
 */
export class AuthLogoutRequested extends AuthEvent {
  constructor(
    readonly message: string = '',
    readonly instance?: string,
  ) {
    super();
  }
  protected override get props(): readonly unknown[] {
    return [this.message, this.instance];
  }
}

/** Go to the login screen to log into one more firm; nothing is deleted. */
export class AddCompanyRequested extends AuthEvent {}

export class ChangeCompanyActiveRequested extends AuthEvent {
  constructor(
    readonly instance: string,
    readonly fromLink: boolean,
  ) {
    super();
  }
  protected override get props(): readonly unknown[] {
    return [this.instance, this.fromLink];
  }
}

/** The shared busy flag of the view that asked (a `LoadingHandler`). */
export interface LoadingFlag {
  loading: boolean;
}

export class LogoutAllRequested extends AuthEvent {
  constructor(readonly loadingHandler: LoadingFlag) {
    super();
  }
  protected override get props(): readonly unknown[] {
    return [this.loadingHandler];
  }
}

/** The login screen is shown: forget the message. */
export class AuthLogoutCompleted extends AuthEvent {}

export const NOT_LOGGED_IN_LINK = 'Não está logado na instância com o link';

/** Pops the alert that sent the logout of all firms. */
export type PopTopRoute = () => void;

const popWithRootNavigator: PopTopRoute = () => appRouter.pop();

/** Tells the user that a link named a firm not logged on this device. */
export type NotifyNotLogged = (message: string) => void;

const notifyWithSessionAlert: NotifyNotLogged = (message) => void showAlertSessionLogout(message);

/** The app's one session controller: its status alone picks the top-level screen. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private readonly _authenticationStatusSubscription: () => void;

  constructor(
    private readonly authenticationRepository: IAuthenticationRepository,
    private readonly changeCompanyActiveUc: IChangeCompanyActiveUc,
    private readonly deleteCompanyActiveUc: IDeleteCompanyActiveUc,
    private readonly deleteAllLoggedCompanyUc: IDeleteAllLoggedCompanyUc,
    private readonly processUserSessionUc: IProcessUserSessionUc,
    private readonly getCompanyActiveUc: IGetCompanyActiveUc,
    private readonly disableNotificationsUc: IDisableNotificationsUc,
    private readonly popTopRoute: PopTopRoute = popWithRootNavigator,
    private readonly notifyNotLogged: NotifyNotLogged = notifyWithSessionAlert,
  ) {
    super(new AuthState());
    this.on(AuthStatusUnknow, () => this._onAuthenticationStatusUnknow());
    this.on(AuthStatusChanged, (event, emit) => emit(this.state.copyWith({ status: event.status })));
    this.on(AuthLogoutRequested, (event, emit) => this._onAuthenticationLogoutRequested(event, emit));
    this.on(AddCompanyRequested, () => this.add(new AuthStatusChanged(AuthenticationStatus.unauthenticated)));
    this.on(ChangeCompanyActiveRequested, (event) => this._onChangeCompanyActiveRequested(event));
    this.on(LogoutAllRequested, (event) => this._logoutAll(event));
    this.on(AuthLogoutCompleted, (_event, emit) => emit(this.state.copyWith({ logoutMessaage: '' })));
    this._authenticationStatusSubscription = authenticationRepository.status.listen((status) =>
      this.add(new AuthStatusChanged(status)),
    );
  }

  /** Held from the moment a session check is asked until its firm's tokens are on the clients. */
  private readonly restoring: (() => void)[] = [];

  override add(event: AuthEvent): void {
    if (event instanceof AuthStatusUnknow && !this.isClosed) this.restoring.push(requestGate.hold());
    super.add(event);
  }

  private async _onAuthenticationStatusUnknow(): Promise<void> {
    try {
      await this.restoreSession();
    } finally {
      this.restoring.shift()?.();
    }
  }

  private async restoreSession(): Promise<void> {
    this.add(new AuthStatusChanged(AuthenticationStatus.unknown));
    const company = await this.getCompanyActiveUc.call();
    let pointed = true;
    try {
      if (company) {
        HttpService.setInstance(company);
      } else {
        // No firm: no client may keep the tokens of the last one.
        HttpService.clearUserTokens();
        if (globalConfig.appCustom) HttpService.setAppCustomBaseUrl();
      }
    } catch (error) {
      logger.error('stored firm could not be restored', error);
      pointed = false;
    }
    if (pointed && company && (await this.processUserSessionUc.call())) {
      this.add(new AuthStatusChanged(AuthenticationStatus.authenticated));
      return;
    }
    try {
      await this.deleteCompanyActiveUc.call();
    } catch (error) {
      logger.error('active firm could not be cleared', error);
    }
    this.add(new AuthStatusChanged(AuthenticationStatus.unauthenticated));
  }

  private async _onAuthenticationLogoutRequested(event: AuthLogoutRequested, emit: Emitter<AuthState>): Promise<void> {
    if (this.state.status !== AuthenticationStatus.authenticated) return;
    if (event.instance !== undefined && event.instance !== globalConfig.instance.toLowerCase()) return;
    this.disableNotificationsUc.call().catch((error: unknown) => logger.warn('push registration not cleared', error));
    // The root view reads the message from the state that turns unauthenticated.
    emit(this.state.copyWith({ logoutMessaage: event.message }));
    await this.authenticationRepository.logout(event.instance);
  }

  private async _onChangeCompanyActiveRequested(event: ChangeCompanyActiveRequested): Promise<void> {
    const company = await this.changeCompanyActiveUc.call(event.instance, event.fromLink);
    if (company) {
      this.add(new AuthStatusUnknow());
      return;
    }
    // A link naming a firm not logged here only says so: any other app can send links, so
    // one must never end the session it finds.
    if (event.fromLink) this.notifyNotLogged(await this._checkCompanyNotFound(event.instance));
  }

  private async _checkCompanyNotFound(instance: string): Promise<string> {
    try {
      const result = await locator.get('ICompanyRespository').list();
      const found = result.isRight ? result.value.find((c) => c.instance === instance) : undefined;
      if (found) return `Não logado em ${found.company}`;
    } catch (error) {
      logger.warn('company list unavailable for a link', error);
    }
    return NOT_LOGGED_IN_LINK;
  }

  private async _logoutAll(event: LogoutAllRequested): Promise<void> {
    event.loadingHandler.loading = true;
    try {
      if (this.state.status !== AuthenticationStatus.authenticated) return;
      // Reads the logged firms, so it runs before they are forgotten.
      await this.disableNotificationsUc.call(true);
      await this.deleteAllLoggedCompanyUc.call();
    } finally {
      event.loadingHandler.loading = false;
    }
    this.popTopRoute();
    this.add(new AuthLogoutRequested(''));
  }

  override async close(): Promise<void> {
    for (const release of this.restoring.splice(0)) release();
    this._authenticationStatusSubscription();
    this.authenticationRepository.dispose();
    await super.close();
  }
}
