// In the browser the cookie jar belongs to the browser (requests go out with credentials);
// JavaScript may neither read Set-Cookie nor send a Cookie header.
export interface CookieJar {
  readonly ready: Promise<void>;
  cookieHeader(url: string): string | null;
  store(url: string, setCookie: string[] | string | undefined): void;
}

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
