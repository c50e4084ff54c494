/*
 * Registers the profile page's state holder as a factory over a freshly looked-up
 * `IUserRepository`, so two pages never share a holder.
 */
import type { DeferredLocator } from '@/core/config/locator';
import { ProfilePageBloc } from '@/modules/profile/presentation/blocs/profile-page-bloc';

declare module '@/core/config/locator' {
  interface DeferredRegistry {
    ProfilePageBloc: ProfilePageBloc;
  }
}

/** The profile page's state holder, new per page. */
export function registerProfile(locator: DeferredLocator): void {
  locator.registerFactory('ProfilePageBloc', () => new ProfilePageBloc(locator.get('IUserRepository')));
}
