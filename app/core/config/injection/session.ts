/*
 * Builds the login session out of authentication, token refresh and the holder of the session
 * state. Two entries are singletons made during registration, `IAuthenticationRepository` and then
 * `AuthBloc`; the rest are factories. The refresh and sign-in use cases are new per lookup but
 * work on that one shared repository. Last, the HTTP interceptor's ports are pointed at the
 * container, so a request can trigger a refresh or a logout without importing the session code.
 */
import type { Locator } from '@/core/config/locator';
import { SetNewTokenApiUc, type ISetNewTokenApiUc } from '@/core/domain/usecases/system/set-new-token-api-uc';
import { interceptorPorts } from '@/core/infra/service/http-queue-interceptor-service';
import { AuthenticationDatasource, type IAuthenticationDatasource } from '@/modules/auth/data/datasources/authentication-datasource';
import { AuthenticationRepository } from '@/modules/auth/data/repositories/authentication-repository';
import type { IAuthenticationRepository } from '@/modules/auth/domain/repositories/authentication-repository';
import { AuthenticateWithCredentialsUc, type IAuthenticateWithCredentialsUc } from '@/modules/auth/domain/usecases/authenticate-with-credentials-uc';
import { ProcessUserSessionUc, type IProcessUserSessionUc } from '@/modules/auth/domain/usecases/process-user-session-uc';
import { RefreshTokenUc, type IRefreshTokenUc } from '@/modules/auth/domain/usecases/refresh-token-uc';
import { AuthBloc, AuthLogoutRequested } from '@/modules/auth/presentation/blocs/auth-bloc';

declare module '@/core/config/locator' {
  interface Registry {
    IAuthenticationDatasource: IAuthenticationDatasource;
    IProcessUserSessionUc: IProcessUserSessionUc;
    ISetNewTokenApiUc: ISetNewTokenApiUc;
    IAuthenticationRepository: IAuthenticationRepository;
    IRefreshTokenUc: IRefreshTokenUc;
    AuthBloc: AuthBloc;
    IAuthenticateWithCredentialsUc: IAuthenticateWithCredentialsUc;
  }
}

/**
 * The login session: authentication, token refresh and `AuthBloc`. Runs after the storage
 * adapter, the companies and the user are registered: the authentication repository and
 * `AuthBloc` are made on the spot.
 */
export function registerSession(locator: Locator): void {
  // A function, because fetching the adapter is left to each use; the factories below call it only
  // when they themselves run.
  const storage = () => locator.get('ISecureStorageAdapter');

  locator.registerFactory('IAuthenticationDatasource', () => new AuthenticationDatasource());
  locator.registerFactory('IProcessUserSessionUc', () => new ProcessUserSessionUc(locator.get('IGetCompanyActiveUc')));
  locator.registerFactory('ISetNewTokenApiUc', () => new SetNewTokenApiUc(storage(), locator.get('IAddOrUpdateCompanyLogged')));

  // Made as this line runs, so its three arguments must already be resolvable: the datasource
  // comes from a few lines above, the storage adapter and the delete use case from earlier areas.
  locator.registerSingleton(
    'IAuthenticationRepository',
    () =>
      new AuthenticationRepository(
        locator.get('IAuthenticationDatasource'),
        storage(),
        locator.get('IDeleteSpecificCompanyLoggedUc'),
      ),
  );
  // A factory may name what is registered later, but the repository it receives is the same
  // singleton `AuthBloc` holds.
  locator.registerFactory(
    'IRefreshTokenUc',
    () =>
      new RefreshTokenUc(
        storage(),
        locator.get('IUpdateCompanyActiveUc'),
        locator.get('IAuthenticationRepository'),
        locator.get('IAddOrUpdateCompanyLogged'),
      ),
  );
  // Must stay below `IAuthenticationRepository` and `IProcessUserSessionUc`, which it looks up
  // immediately; moved above them, start-up would throw "is not registered". It also resolves
  // `IDisableNotificationsUc`, which is why the user area runs before this one. As a singleton,
  // the interceptor's logout below and the screens reach the same session state.
  locator.registerSingleton(
    'AuthBloc',
    () =>
      new AuthBloc(
        locator.get('IAuthenticationRepository'),
        locator.get('IChangeCompanyActiveUc'),
        locator.get('IDeleteCompanyActiveUc'),
        locator.get('IDeleteAllLoggedCompanyUc'),
        locator.get('IProcessUserSessionUc'),
        locator.get('IGetCompanyActiveUc'),
        locator.get('IDisableNotificationsUc'),
      ),
  );
  // Nothing is resolved here yet; `IUserRepository` and `ISetCompanyActiveUc` are looked up for
  // each new use case.
  locator.registerFactory(
    'IAuthenticateWithCredentialsUc',
    () =>
      new AuthenticateWithCredentialsUc(
        locator.get('IAuthenticationRepository'),
        locator.get('IUserRepository'),
        locator.get('ISetCompanyActiveUc'),
      ),
  );

  // The interceptor reaches the session through these; the root view fills the alert port.
  interceptorPorts.current.refreshToken = (typeApi, newToken, firm) =>
    locator.get('IRefreshTokenUc').attempt({ typeApi, newToken, firm });
  // The logout is sent as an event to the shared `AuthBloc`. The lookup happens on each call, so
  // the port keeps no reference of its own to the holder.
  interceptorPorts.current.logout = (message, firm) => locator.get('AuthBloc').add(new AuthLogoutRequested(message, firm));
}
