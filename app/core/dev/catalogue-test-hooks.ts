import { AppEvent } from '@/core/blocs/app/app-event';
import { locator } from '@/core/config/locator';
import { UserModel } from '@/core/data/models/user-model';

/**
 * Browser checks stand in for the home screen, which is what loads the logged user: they hand
 * the application state a user. Installed only in builds made with EXPO_PUBLIC_TEST_HOOKS=1.
 */
export function installCatalogueTestHooks(): void {
  const host = globalThis as { __catalogueTestHooks?: unknown };
  host.__catalogueTestHooks = {
    userLoggedLoaded: (user: Record<string, unknown>) => locator.get('AppBloc').add(AppEvent.userLoggedLoaded(UserModel.fromMap(user))),
  };
}
