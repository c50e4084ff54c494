import { useEffect } from 'react';
import { locator } from '@/core/config/locator';
import type { CompanyModel } from '@/core/data/models/company-model';
import type { UserModel } from '@/core/data/models/user-model';
import { logger } from '@/core/utils/logger';
import { AppBloc, AppEvent } from './app-bloc';
import { useBloc, useBlocSelector } from '../react';

let loading: Promise<void> | null = null;

/**
 * Fills the logged user and the active firm of the application state when no screen has done
 * it yet (a sheet or page opened before the home loaded them). One load at a time.
 */
export function ensureLoggedSession(appBloc: AppBloc): Promise<void> {
  const { userLogged, companyActive } = appBloc.state;
  if (userLogged && companyActive) return Promise.resolve();
  loading ??= (async () => {
    try {
      const company = companyActive ?? (await locator.get('IGetCompanyActiveUc').call());
      if (!company) return;
      if (!appBloc.state.companyActive) appBloc.add(AppEvent.companyActiveLoaded(company));
      if (appBloc.state.userLogged) return;
      const user = await locator.get('IUserRepository').me();
      if (user.isRight) appBloc.add(AppEvent.userLoggedLoaded(user.value));
    } catch (error) {
      logger.warn('logged session: not read', error instanceof Error ? error.message : error);
    } finally {
      loading = null;
    }
  })();
  return loading;
}

/** The logged user and the active firm, read from the application state (loaded when missing). */
export function useLoggedSession(): { user: UserModel | null; company: CompanyModel | null } {
  const appBloc = useBloc(AppBloc);
  const user = useBlocSelector(AppBloc, (state) => state.userLogged);
  const company = useBlocSelector(AppBloc, (state) => state.companyActive);
  const missing = !user || !company;
  useEffect(() => {
    if (missing) void ensureLoggedSession(appBloc);
  }, [appBloc, missing]);
  return { user, company };
}
