import { useCallback, useEffect, useState } from 'react';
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

let loading: Promise<boolean> | null = null;

/**
 * Fills the logged user and the active firm of the application state when no screen has done
 * it yet (a page or sheet opened before the home loaded them); shares the home's user read.
 * Resolves false when they could not be read.
 */
export function ensureLoggedSession(appBloc: AppBloc): Promise<boolean> {
  const { userLogged, companyActive } = appBloc.state;
  if (userLogged && companyActive) return Promise.resolve(true);
  loading ??= (async () => {
    try {
      const company = companyActive ?? (await locator.get('IGetCompanyActiveUc').call());
      if (!company) return false;
      if (!appBloc.state.companyActive) appBloc.add(AppEvent.companyActiveLoaded(company));
      if (appBloc.state.userLogged) return true;
      const firm = globalConfig.instance;
      const user = await readLoggedUser(() => locator.get('IUserRepository').me(), firm);
      if (!user.isRight) return false;
      // A firm switched away meanwhile keeps its own user.
      if (globalConfig.instance === firm && !appBloc.state.userLogged) appBloc.add(AppEvent.userLoggedLoaded(user.value));
      return true;
    } catch (error) {
      logger.warn('logged session: not read', error instanceof Error ? error.message : error);
      return false;
    } finally {
      loading = null;
    }
  })();
  return loading;
}

/**
 * The logged user and the active firm, read from the application state (loaded when missing);
 * `failed` once a load ended without them, until `retry`.
 */
export function useLoggedSession(): { user: UserModel | null; company: CompanyModel | null; failed: boolean; retry: () => void } {
  const appBloc = useBloc(AppBloc);
  const user = useBlocSelector(AppBloc, (state) => state.userLogged);
  const company = useBlocSelector(AppBloc, (state) => state.companyActive);
  const [failedTry, setFailedTry] = useState(-1);
  const [attempt, setAttempt] = useState(0);
  const missing = !user || !company;
  useEffect(() => {
    if (!missing) return;
    let live = true;
    void ensureLoggedSession(appBloc).then((known) => {
      if (live && !known) setFailedTry(attempt);
    });
    return () => {
      live = false;
    };
  }, [appBloc, missing, attempt]);
  const retry = useCallback(() => setAttempt((value) => value + 1), []);
  return { user, company, failed: missing && failedTry === attempt, retry };
}
