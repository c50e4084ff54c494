import Constants from 'expo-constants';
import { buildSettings } from '@/core/config/build-settings';
import { globalConfig } from '@/core/config/global-config';

/** The web CRM's start page, a build setting ("…/app/index.html#/"). */
export const webCrmStartPage = (): string => buildSettings().webCrmUrl;

/** "scheme://host[:port]" of an http(s) address; null for anything else or an unreadable one. */
export function originOf(address: string | null | undefined): string | null {
  if (typeof address !== 'string') return null;
  const match = /^(https?):\/\/([^/?#\\@]+)(?=[/?#]|$)/i.exec(address.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let host = match[2].toLowerCase();
  if ((scheme === 'http' && host.endsWith(':80')) || (scheme === 'https' && host.endsWith(':443'))) {
    host = host.replace(/:\d+$/, '');
  }
  return `${scheme}://${host}`;
}

/** The only origin that gets the session entries and may call the app. */
export const webCrmOrigin = (): string | null => originOf(webCrmStartPage());

export const isWebCrmOrigin = (origin: string | null | undefined): boolean => {
  const expected = webCrmOrigin();
  return expected !== null && typeof origin === 'string' && origin.toLowerCase() === expected;
};

/** base + route + "?cachejs=" + build number, joined as they are (a leading "/" gives "#//"). */
export function pageAddress(base: string, route: string): string {
  return `${base}${route}?cachejs=${globalConfig.versionUpdate}`;
}

/** Address of a web CRM form the digital mirror hands a unit to. */
export function mirrorFormAddress(path: string): string {
  return pageAddress(webCrmStartPage(), path.split('#/').join(''));
}

export interface BridgeGlobalName {
  /** Property of `window` the web CRM finds the bridge under. */
  global: string;
  /** Its method the web CRM calls with the handler name and the arguments. */
  method: string;
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** Setting `webCrmBridge` ("global.method"); the web CRM's own calling form by default. */
export function bridgeGlobalName(): BridgeGlobalName {
  const value = (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.webCrmBridge;
  const [global, method, ...rest] = typeof value === 'string' ? value.split('.') : [];
  if (rest.length === 0 && global && method && IDENTIFIER.test(global) && IDENTIFIER.test(method)) return { global, method };
  return { global: 'flutter_inappwebview', method: 'callHandler' };
}
