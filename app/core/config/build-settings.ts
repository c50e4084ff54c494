import Constants from 'expo-constants';
import { logger } from '@/core/utils/logger';
import { formatAddress, isLoopbackName, parseAddress, parseHostPort } from './address-settings';
import { onReset } from './reset-registry';

/** Settings fixed when the app is built (app.config.ts `extra`). Secrets: never log them. */
export interface BuildSettings {
  apiScheme: 'https' | 'http';
  apiDomain: string;
  apiPlatformToken: string;
  apiLegacyPlatformToken: string;
  companiesUrl: string;
  webCrmUrl: string;
  appInstance: string;
  appCompanyName: string;
  appCustom: boolean;
  appIosId: string;
  versionUpdate: string;
  /** Time limit of a token refresh and of a replay, in ms. */
  repairTimeLimitMs: number;
  /** Test builds only: a shorter time limit for every API request, in ms; null keeps the usual ones. */
  requestTimeLimitMs: number | null;
  /** Application id of the push service (a UUID). */
  pushAppId: string;
  /** Host suffix of the firms' web CRM: a link's host is `<instance>.<appLinkDomain>`. */
  appLinkDomain: string;
  /** The platform's public site; its privacy policy is the sign-up's terms. */
  privacySiteUrl: string;
}

/** The refresh and the replay of a request never wait longer than this for their answer. */
export const REPAIR_TIME_LIMIT_MS = 60_000;

/** Every API request waits this long for its answer; uploads and downloads longer. */
export const REQUEST_TIME_LIMIT_MS = 30_000;
export const TRANSFER_TIME_LIMIT_MS = 120_000;

/** A test build's shorter request time limit; anything unreadable or not shorter keeps the usual ones. */
function requestTimeLimit(value: string): number | null {
  const ms = /^\d+$/.test(value) ? Number(value) : NaN;
  return ms > 0 && ms < REQUEST_TIME_LIMIT_MS ? ms : null;
}

/** Plain http only towards this machine; anything else is upgraded to https. */
function secureUrl(value: string, setting: string): string {
  if (value === '') return value;
  const address = parseAddress(value, setting);
  if (address.scheme === 'http' && !isLoopbackName(address.host)) {
    logger.warn('build settings: plain http refused for a non-loopback address; using https');
    return formatAddress({ ...address, scheme: 'https' });
  }
  return formatAddress(address);
}

/** Test builds may shorten the time limit (never lengthen it); anything unreadable keeps 60 s. */
function timeLimit(value: string): number {
  const ms = /^\d+$/.test(value) ? Number(value) : NaN;
  return ms > 0 && ms < REPAIR_TIME_LIMIT_MS ? ms : REPAIR_TIME_LIMIT_MS;
}

/** The firms' web CRM host suffix, "name[:port]"; "" when unset (no links are followed). */
function linkDomain(value: string): string {
  if (value === '') return '';
  const { host, port } = parseHostPort(value, 'APP_LINK_DOMAIN');
  return `${host}${port === null ? '' : `:${port}`}`;
}

/** Reads and checks the settings; a host or address that does not parse throws a `SettingsError`. */
export function readBuildSettings(extra: Record<string, unknown> | undefined): BuildSettings {
  const text = (key: string, fallback = ''): string => {
    const value = extra?.[key];
    return typeof value === 'string' ? value : fallback;
  };
  const domain = text('apiDomain') || 'talvenio.com.br';
  const apiHost = parseHostPort(domain, 'API_DOMAIN');
  let scheme: 'https' | 'http' = text('apiScheme', 'https') === 'http' ? 'http' : 'https';
  if (scheme === 'http' && !isLoopbackName(apiHost.host)) {
    logger.warn('build settings: plain http refused for a non-loopback API domain; using https');
    scheme = 'https';
  }
  return {
    apiScheme: scheme,
    apiDomain: `${apiHost.host}${apiHost.port === null ? '' : `:${apiHost.port}`}`,
    apiPlatformToken: text('apiPlatformToken'),
    apiLegacyPlatformToken: text('apiLegacyPlatformToken'),
    companiesUrl: secureUrl(text('companiesUrl'), 'COMPANIES_URL'),
    webCrmUrl: secureUrl(text('webCrmUrl'), 'WEB_CRM_URL'),
    appInstance: text('appInstance', ''),
    appCompanyName: text('appCompanyName', ''),
    appCustom: text('appCustom', 'false') === 'true',
    appIosId: text('appIosId'),
    versionUpdate: text('versionUpdate', '10207'),
    repairTimeLimitMs: timeLimit(text('repairTimeLimitMs')),
    requestTimeLimitMs: requestTimeLimit(text('requestTimeLimitMs')),
    pushAppId: text('pushAppId'),
    appLinkDomain: linkDomain(text('appLinkDomain')),
    privacySiteUrl: secureUrl(text('privacySiteUrl'), 'PRIVACY_SITE_URL'),
  };
}

let settings: BuildSettings | null = null;
onReset('buildSettings', () => (settings = null));

export function buildSettings(): BuildSettings {
  settings ??= readBuildSettings(Constants.expoConfig?.extra as Record<string, unknown> | undefined);
  return settings;
}

/** Tests point the app elsewhere (the sandbox) without a rebuild. */
export function overrideBuildSettings(patch: Partial<BuildSettings>): void {
  settings = { ...buildSettings(), ...patch };
}

/** API base address template; "##" stands for the instance. */
export function apiTemplate(version: 'v1' | 'v2'): string {
  const { apiScheme, apiDomain } = buildSettings();
  return `${apiScheme}://##.${apiDomain}/api/${version}`;
}

/**
 * The firm an API address belongs to: the instance label before the API domain
 * ("http://acme.localhost:4010/api/v1/x" → "acme"); null for any other host.
 */
export function firmOfAddress(address: string | undefined | null): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(address ?? '');
  if (!match) return null;
  const authority = match[1].toLowerCase();
  const suffix = `.${buildSettings().apiDomain.toLowerCase()}`;
  if (!authority.endsWith(suffix)) return null;
  const label = authority.slice(0, -suffix.length);
  return /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/.test(label) ? label : null;
}
