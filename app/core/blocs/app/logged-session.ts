import { useCallback, useEffect, useState } from 'react';
import { httpApiV1 } from '@/core/adapters/http/http-service';
import { globalConfig } from '@/core/config/global-config';
import { locator } from '@/core/config/locator';
import type { CompanyModel } from '@/core/data/models/company-model';
import type { UserModel } from '@/core/data/models/user-model';
import { onReset } from '@/core/config/reset-registry';
import { sessionChange } from '@/core/data/session/session-change';
import { left, type Either } from '@/core/utils/either';
import { CommonFailure, type Failure } from '@/core/utils/failure';
import { logger } from '@/core/utils/logger';
import { AppBloc, AppEvent } from './app-bloc';
import { useBloc, useBlocSelector } from '../react';

type UserAnswer = Either<Failure, UserModel>;

/** Whose read it is: a firm and the user token its clients carry (one session). */
export interface SessionKey {
  firm: string;
  token: string | null;
}

/** The session the clients are set for now. */
export function currentSessionKey(): SessionKey {
  const token = httpApiV1().headers.Authorization;
  return { firm: globalConfig.instance, token: typeof token === 'string' && token !== '' ? token : null };
}

/** What an answer of an ended session becomes: its reader belongs to a session that is gone. */
export const SESSION_ENDED_MESSAGE = 'A sessão foi encerrada. Entre novamente.';

let userRead: { firm: string; token: string | null; answer: Promise<UserAnswer> } | null = null;

/**
 * The logged user as the home's load reads it: a read of the same session already under way
 * (the home's, or a page's that opened before the home) is shared, so one screen load asks once.
 * A read whose session ended before it answered answers a failure, never the old user.
 */
export function readLoggedUser(read: () => Promise<UserAnswer>, session: SessionKey = currentSessionKey()): Promise<UserAnswer> {
  if (userRead?.firm === session.firm && userRead.token === session.token) return userRead.answer;
  const started = sessionChange.epoch;
  const answer = read().then((value): UserAnswer => (sessionChange.epoch === started ? value : left(new CommonFailure(SESSION_ENDED_MESSAGE))));
  const current = { firm: session.firm, token: session.token, answer };
  userRead = current;
  const done = () => {
    if (userRead === current) userRead = null;
  };
  current.answer.then(done, done);
  return current.answer;
}

let loading: { epoch: number; done: Promise<boolean> } | null = null;

// Nothing read for one session is handed to the next; nor from one test to the next.
function forgetSessionReads(): void {
  userRead = null;
  loading = null;
}
sessionChange.onEnd(forgetSessionReads);
onReset('loggedSessionReads', forgetSessionReads);

/**
 * Fills the logged user and the active firm of the application state when no screen has done
 * it yet (a page or sheet opened before the home loaded them); shares the home's user read.
 * Resolves false when they could not be read.
 */
export function ensureLoggedSession(appBloc: AppBloc): Promise<boolean> {
  const { userLogged, companyActive } = appBloc.state;
  if (userLogged && companyActive) return Promise.resolve(true);
  if (loading?.epoch === sessionChange.epoch) return loading.done;
  const started = sessionChange.epoch;
  const current = { epoch: started, done: loadSession(appBloc, started) };
  loading = current;
  void current.done.finally(() => {
    if (loading === current) loading = null;
  });
  return current.done;
}

async function loadSession(appBloc: AppBloc, started: number): Promise<boolean> {
  try {
    const company = appBloc.state.companyActive ?? (await locator.get('IGetCompanyActiveUc').call());
    if (!company || sessionChange.epoch !== started) return false;
    if (!appBloc.state.companyActive) appBloc.add(AppEvent.companyActiveLoaded(company));
    if (appBloc.state.userLogged) return true;
    const user = await readLoggedUser(() => locator.get('IUserRepository').me());
    if (!user.isRight) return false;
    // A session ended meanwhile (a switch, a logout) keeps its user to itself.
    if (sessionChange.epoch === started && !appBloc.state.userLogged) appBloc.add(AppEvent.userLoggedLoaded(user.value));
    return true;
  } catch (error) {
    logger.warn('logged session: not read', error instanceof Error ? error.message : error);
    return false;
  }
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
