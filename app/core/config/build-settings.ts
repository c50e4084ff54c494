import Constants from 'expo-constants';
import { logger } from '@/core/utils/logger';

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
  /** Application id of the push service (a UUID). */
  pushAppId: string;
  /** Host suffix of the firms' web CRM: a link's host is `<instance>.<appLinkDomain>`. */
  appLinkDomain: string;
}

const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\]|(.+\.)?localhost)$/i;

/** Plain http only towards this machine; anything else is upgraded to https. */
export function isLoopbackHost(hostWithPort: string): boolean {
  const host = hostWithPort.replace(/:\d+$/, '');
  return LOOPBACK_HOST.test(host);
}

function secureUrl(url: string): string {
  const match = /^http:\/\/([^/?#]+)(.*)$/i.exec(url);
  if (!match || isLoopbackHost(match[1])) return url;
  logger.warn('build settings: plain http refused for a non-loopback address; using https');
  return `https://${match[1]}${match[2]}`;
}

export function readBuildSettings(extra: Record<string, unknown> | undefined): BuildSettings {
  const text = (key: string, fallback = ''): string => {
    const value = extra?.[key];
    return typeof value === 'string' ? value : fallback;
  };
  const domain = text('apiDomain', 'talvenio.com.br');
  let scheme: 'https' | 'http' = text('apiScheme', 'https') === 'http' ? 'http' : 'https';
  if (scheme === 'http' && !isLoopbackHost(domain)) {
    logger.warn('build settings: plain http refused for a non-loopback API domain; using https');
    scheme = 'https';
  }
  return {
    apiScheme: scheme,
    apiDomain: domain,
    apiPlatformToken: text('apiPlatformToken'),
    apiLegacyPlatformToken: text('apiLegacyPlatformToken'),
    companiesUrl: secureUrl(text('companiesUrl')),
    webCrmUrl: secureUrl(text('webCrmUrl')),
    appInstance: text('appInstance', ''),
    appCompanyName: text('appCompanyName', ''),
    appCustom: text('appCustom', 'false') === 'true',
    appIosId: text('appIosId'),
    versionUpdate: text('versionUpdate', '10207'),
    pushAppId: text('pushAppId'),
    appLinkDomain: text('appLinkDomain').trim().toLowerCase(),
  };
}

let settings: BuildSettings | null = null;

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
