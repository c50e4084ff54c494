import dns from 'node:dns';
import { overrideBuildSettings } from '@/core/config/build-settings';
import { resetGlobalConfig } from '@/core/config/global-config';
import { resetHttpClients, type CompanySession } from '@/core/adapters/http/http-service';
import { createSandbox, type Sandbox } from '../../sandbox/server';
import type { SandboxUser } from '../../sandbox/fixtures';

type LookupCallback = (error: NodeJS.ErrnoException | null, address: string | dns.LookupAddress[], family?: number) => void;

const LOOPBACK_NAME = /(^|\.)localhost\.?$/i;

/**
 * Node does not resolve "acme.localhost" the way browsers do; for the tests every
 * "*.localhost" name is loopback, like in Chromium.
 */
function resolveLocalhostNames(): () => void {
  const original = dns.lookup;
  const patched = (hostname: string, options: unknown, callback?: LookupCallback) => {
    const done = (typeof options === 'function' ? options : callback) as LookupCallback;
    const opts = (typeof options === 'object' && options !== null ? options : {}) as dns.LookupOptions;
    if (!LOOPBACK_NAME.test(hostname)) {
      return (original as unknown as (...args: unknown[]) => void)(hostname, options, callback);
    }
    if (opts.all) process.nextTick(() => done(null, [{ address: '127.0.0.1', family: 4 }]));
    else process.nextTick(() => done(null, '127.0.0.1', 4));
  };
  (dns as { lookup: unknown }).lookup = patched;
  return () => {
    (dns as { lookup: unknown }).lookup = original;
  };
}

export interface SandboxHandle {
  readonly sandbox: Sandbox;
  /** A seeded user of a firm, by position in its fixture. */
  user(instance: string, index?: number): SandboxUser;
  /** The session record `HttpService.setInstance` takes, for a seeded user. */
  session(instance: string, index?: number): CompanySession;
}

/**
 * Starts a sandbox on a free loopback port for the test file and points the app's build
 * settings and API clients at it; each test starts from the seeded data and fresh clients.
 * Test files using it start with the docblock `@jest-environment node`.
 */
export function setupSandbox(options: { instance?: string; appCustom?: boolean } = {}): SandboxHandle {
  let sandbox: Sandbox | null = null;
  let restoreLookup: (() => void) | null = null;

  const point = () => {
    if (!sandbox) return;
    const { platform } = sandbox.context;
    overrideBuildSettings({
      apiScheme: 'http',
      apiDomain: `localhost:${sandbox.port}`,
      apiPlatformToken: platform.platformToken,
      apiLegacyPlatformToken: platform.legacyPlatformToken,
      companiesUrl: `${sandbox.url}/cloud_system_resources/companies.json`,
      webCrmUrl: `${sandbox.url}/app/index.html#/`,
      appInstance: options.instance ?? 'acme',
      appCompanyName: sandbox.context.instances[options.instance ?? 'acme']?.company ?? '',
      appCustom: options.appCustom ?? true,
    });
    resetGlobalConfig();
    resetHttpClients();
  };

  beforeAll(async () => {
    restoreLookup = resolveLocalhostNames();
    sandbox = await createSandbox({ port: 0 });
    point();
  });
  beforeEach(() => {
    sandbox?.context.reset();
    point();
  });
  afterAll(async () => {
    await sandbox?.close();
    restoreLookup?.();
    resetHttpClients();
  });

  const handle: SandboxHandle = {
    get sandbox() {
      if (!sandbox) throw new Error('sandbox not started yet (use it inside a test)');
      return sandbox;
    },
    user(instance, index = 0) {
      const found = handle.sandbox.context.users(instance)[index];
      if (!found) throw new Error(`no seeded user ${index} on ${instance}`);
      return found;
    },
    session(instance, index = 0) {
      const u = handle.user(instance, index);
      return {
        instance,
        company: handle.sandbox.context.instances[instance].company,
        tokenUser: u.tokenUser,
        tokenUserV2: u.tokenUserV2,
        tokenUserLegacy: u.tokenUserLegacy,
      };
    },
  };
  return handle;
}
