import { useEffect } from 'react';
import { globalConfig } from '@/core/config/global-config';
import { locator } from '@/core/config/locator';
import type { CompanyModel } from '@/core/data/models/company-model';
import type { UserModel } from '@/core/data/models/user-model';
import type { Either } from '@/core/utils/either';
import type { Failure } from '@/core/utils/failure';
import { logger } from '@/core/utils/logger';
import { AppBloc, AppEvent } from './app-bloc';
import { useBloc, useBlocSelector } from '../react';

type UserAnswer = Either<Failure, UserModel>;

let userRead: { firm: string; answer: Promise<UserAnswer> } | null = null;

/**
 * The logged user as the home's load reads it: a read of the same firm already under way (the
 * home's, or a page's that opened before the home) is shared, so one screen load asks once.
 */
export function readLoggedUser(read: () => Promise<UserAnswer>, firm: string = globalConfig.instance): Promise<UserAnswer> {
  if (userRead?.firm === firm) return userRead.answer;
  const current = { firm, answer: read() };
  userRead = current;
  const done = () => {
    if (userRead === current) userRead = null;
  };
  current.answer.then(done, done);
  return current.answer;
}

let loading: Promise<void> | null = null;

/**
 * Fills the logged user and the active firm of the application state when no screen has done
 * it yet (a page or sheet opened before the home loaded them); shares the home's user read.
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
      const firm = globalConfig.instance;
      const user = await readLoggedUser(() => locator.get('IUserRepository').me(), firm);
      // A firm switched away meanwhile keeps its own user.
      if (user.isRight && globalConfig.instance === firm && !appBloc.state.userLogged) appBloc.add(AppEvent.userLoggedLoaded(user.value));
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
