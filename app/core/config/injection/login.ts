/*
 * Registers the login state holder as a factory that gathers the authentication, configuration and
 * company dependencies when a login screen asks for it.
 */
import type { Locator } from '@/core/config/locator';
import { LoginBloc } from '@/modules/auth/presentation/login/blocs/login-bloc';
import { loginEffects } from '@/modules/auth/presentation/login/views/login-effects';

/**
 * Merged into `Registry`, not `DeferredRegistry`, because login belongs to the start-up
 * registrations.
 */
declare module '@/core/config/locator' {
  interface Registry {
    LoginBloc: LoginBloc;
  }
}

/** The login screens' state holder: a new one per lookup, owned by the landing screen. */
export function registerLogin(locator: Locator): void {
  // `loginEffects()` runs inside the factory, so it is called again for each new holder.
  locator.registerFactory(
    'LoginBloc',
    () =>
      new LoginBloc(
        locator.get('IAuthenticateWithCredentialsUc'),
        locator.get('IConfigurationsRepository'),
        locator.get('IChangeCompanyUc'),
        locator.get('IListCompaniesLoggedUc'),
        locator.get('ICompanyRespository'),
        locator.get('ISecureStorageAdapter'),
        loginEffects(),
      ),
  );
}
