/*
 * Runs the app's registered login path against the sandbox and records the push calls, log lines
 * and permission alerts it causes. sessionHarness registers jest hooks, so call it at the top of a
 * test file, after setupSandbox: each test then gets its ports and container set up on a freshly
 * seeded server.
 */
import { locator } from '@/core/config/locator';
import { pushSession, resetPushSession, unwiredPushSession } from '@/core/domain/ports/push-session-port';
import { interceptorPorts } from '@/core/infra/service/http-queue-interceptor-service';
import { logger } from '@/core/utils/logger';
import type { SandboxHandle } from '@/test-support/sandbox';
import { registerThroughSession } from '@/test-support/session-areas';

export interface SessionHarness {
  push: string[];
  logs: string[];
  alerts: string[];
  /** Chooses the firm the way the login screen does, then logs in and waits for its completion. */
  login(email: string, password: string, instance?: string): Promise<{ result: unknown; completed: boolean }>;
}

/** The container as the app fills it (storage, then session), the push port recorded. */
export function sessionHarness(sb: SandboxHandle): SessionHarness {
  const h: SessionHarness = {
    push: [],
    logs: [],
    alerts: [],
    async login(email, password, instance = 'acme') {
      const companies = await locator.get('ICompanyRespository').list();
      // A failed company list stops the test here, while a failed login is handed back in result
      // for the test to judge.
      if (companies.isLeft) throw new Error(companies.value.message);
      await locator.get('IChangeCompanyUc').call(companies.value, instance);
      const uc = locator.get('IAuthenticateWithCredentialsUc');
      const result = await uc.call(email, password);
      // Both waits let the work started by the login finish before a test looks at the recorded
      // arrays.
      const completed = await uc.completion();
      await locator.get('AuthBloc').settle();
      return { result, completed };
    },
  };
  let bloc: { close(): Promise<void> } | null = null;
  beforeEach(() => {
    void sb;
    // Emptied in place, so a reference a test took to one of the arrays stays valid.
    h.push.length = 0;
    h.logs.length = 0;
    h.alerts.length = 0;
    logger.setSink((level, message) => h.logs.push(`${level}: ${message}`));
    registerThroughSession(locator);
    // Fetched after registration and kept, so that afterEach can close this test's bloc.
    bloc = locator.get('AuthBloc');
    interceptorPorts.current.showPermissionAlert = (message) => h.alerts.push(message);
    pushSession.current = {
      ...unwiredPushSession,
      setExternalUserId: async (id) => void h.push.push(`external ${id}`),
      enablePush: async () => void h.push.push('enabled'),
    };
  });
  afterEach(async () => {
    await bloc?.close();
    resetPushSession();
  });
  afterAll(() => logger.setSink(null));
  return h;
}
