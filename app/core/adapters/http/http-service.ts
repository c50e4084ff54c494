/*
 * Holds the API clients the app shares and points them together at one firm. Each is made on first
 * use and then kept, so its headers and cookies last until a reset. `setInstance` checks the key,
 * then changes addresses, tokens and global config without awaiting, so no request can start
 * halfway through.
 */
import { apiTemplate, buildSettings } from '@/core/config/build-settings';
import { globalConfig } from '@/core/config/global-config';
import { HttpAdapter } from './http-adapter';
import { onReset } from '@/core/config/reset-registry';

/** Instance keys are DNS labels; anything else could move the API host elsewhere. */
export const INSTANCE_PATTERN = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

export function assertInstance(instance: string): void {
  if (!INSTANCE_PATTERN.test(instance)) throw new Error('Instância inválida');
}

let v1: HttpAdapter | null = null;
let v2: HttpAdapter | null = null;
let legacy: HttpAdapter | null = null;
onReset('httpClients', resetHttpClients);

/**
 * The fixed name keeps the cookie storage key the same across app starts.
 */
export const httpApiV1 = (): HttpAdapter =>
  (v1 ??= new HttpAdapter(apiTemplate('v1'), { quelbixToken: buildSettings().apiPlatformToken, name: 'api_v1' }));
export const httpApiV2 = (): HttpAdapter =>
  (v2 ??= new HttpAdapter(apiTemplate('v2'), { quelbixToken: buildSettings().apiPlatformToken, name: 'api_v2' }));
export const httpApiAuthLegacy = (): HttpAdapter =>
  (legacy ??= new HttpAdapter(apiTemplate('v1'), {
    quelbixToken: buildSettings().apiLegacyPlatformToken,
    name: 'api_legacy',
  }));

/** Tests only: the next use makes the clients anew from the current settings. */
export function resetHttpClients(): void {
  v1 = v2 = legacy = null;
}

export interface CompanySession {
  instance: string;
  company: string;
  tokenUser: string;
  tokenUserV2: string;
  tokenUserLegacy: string;
}

/**
 * A missing token becomes null, which the adapter leaves out, instead of a bare `Bearer` prefix.
 */
const bearer = (token: string | null | undefined): string | null => (token ? `Bearer ${token}` : null);

export const HttpService = {
  setInstance(company: CompanySession): void {
    // This must stay first: a throw here leaves the clients and the config untouched.
    assertInstance(company.instance);
    pointAt(company.instance);
    httpApiV1().setHeader('Authorization', bearer(company.tokenUser));
    httpApiV2().setHeader('Authorization', bearer(company.tokenUserV2));
    httpApiAuthLegacy().setHeader('quelbix-token-user', company.tokenUserLegacy || null);
    globalConfig.instance = company.instance;
    globalConfig.companyName = company.company;
  },

  setAppCustomBaseUrl(): void {
    assertInstance(globalConfig.instance);
    pointAt(globalConfig.instance);
  },

  /** Removes the user's tokens from every client (logout, or re-pointing at the build's own firm). */
  clearUserTokens(): void {
    // Header names are plain object keys matched by exact case, so a delete has to spell the name
    // as it was set. The platform tokens stay.
    httpApiV1().deleteHeader('Authorization');
    httpApiV2().deleteHeader('Authorization');
    httpApiAuthLegacy().deleteHeader('quelbix-token-user');
    httpApiAuthLegacy().deleteHeader('authorization');
    httpApiV1().deleteHeader('refresh-token');
  },
};

/**
 * A client not made yet is created here from the old `globalConfig.instance`, then given the new
 * address at once.
 */
function pointAt(instance: string): void {
  httpApiV1().baseUrl = apiTemplate('v1').split('##').join(instance);
  httpApiAuthLegacy().baseUrl = apiTemplate('v1').split('##').join(instance);
  httpApiV2().baseUrl = apiTemplate('v2').split('##').join(instance);
}
