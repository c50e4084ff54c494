/*
 * Keeps one API client's cookies per host, so that what an answer sets goes back with later
 * requests to that host. `store` parses the Set-Cookie lines into an in-memory jar and then calls
 * `persist`, which does nothing in the memory form and writes the whole jar in the secure one. The
 * secure form reads its saved jar once, at construction, so a request has to await `ready` or it
 * may leave without the stored cookies.
 */
import type { KeyValueStore } from '@/core/adapters/secure-storage/key-value-store';
import { sharedSecureStore } from '@/core/adapters/secure-storage/secure-storage';
import { logger } from '@/core/utils/logger';
import type { CookieJar } from './cookie-jar-port';

// On the phone the cookies are persisted in the secure store.
export type { CookieJar } from './cookie-jar-port';

/**
 * Path, domain and flags are not kept, so a live cookie goes with every request to its host.
 * `expires` is in epoch milliseconds; null means it does not lapse with time.
 */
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
    // Max-Age wins over Expires in either order, because it overwrites while Expires only fills a
    // null. With `now` at 1000, `Max-Age=60` gives 61000.
    if (key === 'max-age' && /^-?\d+$/.test(value)) cookie.expires = now + Number(value) * 1000;
    if (key === 'expires' && cookie.expires === null) {
      const at = Date.parse(value);
      if (!Number.isNaN(at)) cookie.expires = at;
    }
  }
  return cookie;
}

export class MemoryCookieJar implements CookieJar {
  readonly ready: Promise<void> = Promise.resolve();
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
      // The old cookie of this name is already gone, so one that arrives expired, such as with
      // `Max-Age=0`, acts as a deletion.
      if (cookie.expires === null || cookie.expires > Date.now()) cookies.push(cookie);
    }
    this.jar[host] = cookies;
    this.persist();
  }

  protected persist(): void {}
}

export const COOKIE_KEY_PREFIX = 'http_cookies.';

/**
 * The phone's form: the client's cookies (session cookies are credentials) as one JSON
 * value of the encrypted store, under "http_cookies." plus the client's name.
 */
export class SecureCookieJar extends MemoryCookieJar {
  override readonly ready: Promise<void>;
  private readonly key: string;

  constructor(
    private readonly storage: KeyValueStore,
    name: string,
  ) {
    super();
    this.key = `${COOKIE_KEY_PREFIX}${name}`;
    // A failed read goes to the second handler and unreadable JSON to the `catch`, so neither
    // makes `ready` reject and block the requests waiting on it.
    this.ready = storage.read(this.key).then(
      (text) => {
        if (!text) return;
        const stored = JSON.parse(text) as Jar;
        // Cookies set while the read was on its way are newer than stored ones of their name.
        const merged: Jar = { ...stored };
        // With a=1 and b=2 stored and b=3 set meanwhile, the host ends up with a=1 and b=3.
        for (const [host, cookies] of Object.entries(this.jar)) {
          const names = new Set(cookies.map((c) => c.name));
          merged[host] = [...(stored[host] ?? []).filter((c) => !names.has(c.name)), ...cookies];
        }
        this.jar = merged;
      },
      (error: unknown) => logger.warn('cookie store unavailable; cookies kept in memory', error),
    ).catch((error: unknown) => logger.warn('stored cookies unreadable; starting without them', error));
  }

  protected override persist(): void {
    // The write is not awaited, so `store` stays synchronous; if it fails, the cookies still serve
    // from memory.
    this.storage.write(this.key, JSON.stringify(this.jar)).catch((error: unknown) => logger.warn('cookie store write failed', error));
  }
}

/** Persisted when start-up asks for it; tests and tools keep cookies in memory. */
export function createCookieJar(persist: boolean, name: string): CookieJar {
  return persist ? new SecureCookieJar(sharedSecureStore(), name) : new MemoryCookieJar();
}
