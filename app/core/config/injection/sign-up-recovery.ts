/*
 * Registers the sign-up form's holder with its required-fields use case, and the password recovery
 * holder. Sign-up gets a new holder per lookup, so a form starts afresh, while recovery is made at
 * its first lookup and then shared. Both end in the same sign-in use case as the login screen.
 */
import type { DeferredLocator } from '@/core/config/locator';
import { appRouter } from '@/core/config/router/app-router';
import {
  NewBrokerRequiredFieldsUc,
  type INewBrokerRequiredFieldsUc,
} from '@/modules/auth/domain/usecases/new-broker-required-fields-uc';
import { CreateAccountBloc } from '@/modules/auth/presentation/create-account/blocs/create-account-bloc';
import { RecoveryPasswordBloc } from '@/modules/auth/presentation/recovery-password/blocs/recovery-password-bloc';

declare module '@/core/config/locator' {
  interface DeferredRegistry {
    INewBrokerRequiredFieldsUc: INewBrokerRequiredFieldsUc;
    CreateAccountBloc: CreateAccountBloc;
    RecoveryPasswordBloc: RecoveryPasswordBloc;
  }
}

/** Sign-up (a holder per form) and password recovery (one holder for the app's whole run). */
export function registerSignUpRecovery(locator: DeferredLocator): void {
  locator.registerFactory(
    'INewBrokerRequiredFieldsUc',
    () => new NewBrokerRequiredFieldsUc(locator.get('IConfigurationsRepository'), locator.get('ISecureStorageAdapter')),
  );
  // The holder gets only a `go` function in place of the router, so it can navigate without
  // depending on `appRouter` itself. The arrow reads `appRouter` when it is called, not when the
  // holder is made.
  locator.registerFactory(
    'CreateAccountBloc',
    () =>
      new CreateAccountBloc(
        locator.get('IUserRepository'),
        locator.get('ICreateOfflineUserBrokerUc'),
        locator.get('IOfflineTeamsRepository'),
        locator.get('INewBrokerRequiredFieldsUc'),
        locator.get('IAuthenticateWithCredentialsUc'),
        { go: (location, extra) => appRouter.go(location, extra) },
      ),
  );
  // The repository and use case found at the first lookup stay with this holder from then on, as
  // does any state it keeps between visits. If the factory throws, nothing is stored and the next
  // lookup tries again.
  locator.registerLazySingleton(
    'RecoveryPasswordBloc',
    () => new RecoveryPasswordBloc(locator.get('IUserRepository'), locator.get('IAuthenticateWithCredentialsUc')),
  );
}
