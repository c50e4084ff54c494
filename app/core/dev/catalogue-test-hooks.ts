import { useEffect } from 'react';
import { AppBloc } from '@/core/blocs/app/app-bloc';
import { AppEvent } from '@/core/blocs/app/app-event';
import { useBloc } from '@/core/blocs/react';
import { UserModel } from '@/core/data/models/user-model';
import { onReset } from '@/core/config/reset-registry';

const enabled = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';
let shown: AppBloc | null = null;
onReset('catalogueHookScreen', () => (shown = null));

/**
 * Browser checks stand in for the home screen, which is what loads the logged user: they hand
 * the application state a user. Installed only in builds made with EXPO_PUBLIC_TEST_HOOKS=1.
 */
export function installCatalogueTestHooks(): void {
  if (!enabled) return;
  const host = globalThis as { __catalogueTestHooks?: unknown };
  host.__catalogueTestHooks = {
    userLoggedLoaded: (user: Record<string, unknown>) => {
      if (!shown) throw new Error('no catalogue screen is showing');
      shown.add(AppEvent.userLoggedLoaded(UserModel.fromMap(user)));
    },
  };
}

/** The catalogue screens lend the hooks the application state they show; nothing in other builds. */
export function useCatalogueTestHooks(): void {
  const bloc = useBloc(AppBloc);
  useEffect(() => {
    if (!enabled) return;
    shown = bloc;
    return () => {
      if (shown === bloc) shown = null;
    };
  }, [bloc]);
}
