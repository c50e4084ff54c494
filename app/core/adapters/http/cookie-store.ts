import { File, Paths } from 'expo-file-system';
import { logger } from '@/core/utils/logger';

/** Cookies of one API client, kept per host and persisted under the cookie directory. */
export interface CookieJar {
  cookieHeader(url: string): string | null;
  store(url: string, setCookie: string[] | string | undefined): void;
}

interface Cookie {
  name: string;
  value: string;
  expires: number | null;
}

type Jar = Record<string, Cookie[]>;

const hostOf = (url: string): string | null => {
  const match = /^[a-z]+:\/\/([^/?#]+)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
};

export function parseSetCookie(line: string, now = Date.now()): Cookie | null {
  const [pair, ...attributes] = line.split(';');
  const eq = pair.indexOf('=');
  if (eq <= 0) return null;
  const cookie: Cookie = { name: pair.slice(0, eq).trim(), value: pair.slice(eq + 1).trim(), expires: null };
  for (const attribute of attributes) {
    const [rawKey, ...rest] = attribute.split('=');
    const key = rawKey.trim().toLowerCase();
    const value = rest.join('=').trim();
    if (key === 'max-age' && /^-?\d+$/.test(value)) cookie.expires = now + Number(value) * 1000;
    if (key === 'expires' && cookie.expires === null) {
      const at = Date.parse(value);
      if (!Number.isNaN(at)) cookie.expires = at;
    }
  }
  return cookie;
}

export class MemoryCookieJar implements CookieJar {
  protected jar: Jar = {};

  cookieHeader(url: string): string | null {
    const host = hostOf(url);
    if (!host) return null;
    const now = Date.now();
    const live = (this.jar[host] ?? []).filter((c) => c.expires === null || c.expires > now);
    return live.length ? live.map((c) => `${c.name}=${c.value}`).join('; ') : null;
  }

  store(url: string, setCookie: string[] | string | undefined): void {
    const host = hostOf(url);
    if (!host || !setCookie) return;
    const lines = Array.isArray(setCookie) ? setCookie : [setCookie];
    const cookies = [...(this.jar[host] ?? [])];
    for (const line of lines) {
      const cookie = parseSetCookie(line);
      if (!cookie) continue;
      const rest = cookies.filter((c) => c.name !== cookie.name);
      cookies.length = 0;
      cookies.push(...rest);
      if (cookie.expires === null || cookie.expires > Date.now()) cookies.push(cookie);
    }
    this.jar[host] = cookies;
    this.persist();
  }

  protected persist(): void {}
}

/** The phone's form: one JSON file per client under "<cookie directory>/.cookies/". */
export class PersistentCookieJar extends MemoryCookieJar {
  private file: File | null = null;

  constructor(directory: string | null, name: string) {
    super();
    if (!directory) return;
    try {
      const dir = `${directory.replace(/\/$/, '')}/.cookies`;
      this.file = new File(dir, `${name}.json`);
      if (this.file.exists) this.jar = JSON.parse(this.file.textSync()) as Jar;
    } catch (error) {
      logger.warn('cookie store unavailable; cookies kept in memory', error);
      this.file = null;
    }
  }

  protected override persist(): void {
    if (!this.file) return;
    try {
      if (!this.file.parentDirectory.exists) this.file.parentDirectory.create({ intermediates: true });
      this.file.write(JSON.stringify(this.jar));
    } catch (error) {
      logger.warn('cookie store write failed', error);
    }
  }
}

export function createCookieJar(directory: string | null, name: string): CookieJar {
  return directory ? new PersistentCookieJar(directory, name) : new MemoryCookieJar();
}

export const applicationSupportDirectory = (): string | null => {
  try {
    return Paths.document.uri;
  } catch {
    return null;
  }
};
