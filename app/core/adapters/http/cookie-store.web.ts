import type { CookieJar } from './cookie-jar-port';

export type { CookieJar } from './cookie-jar-port';

// In the browser the cookie jar belongs to the browser (requests go out with credentials);
// JavaScript may neither read Set-Cookie nor send a Cookie header.

export class MemoryCookieJar implements CookieJar {
  readonly ready: Promise<void> = Promise.resolve();
  cookieHeader(): string | null {
    return null;
  }
  store(): void {}
}

export function createCookieJar(): CookieJar {
  return new MemoryCookieJar();
}
