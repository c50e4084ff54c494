/** Cookies of one API client, kept per host (the phone's and the browser's forms share this). */
export interface CookieJar {
  /** Settles once the stored cookies are read; requests wait for it. */
  readonly ready: Promise<void>;
  cookieHeader(url: string): string | null;
  store(url: string, setCookie: string[] | string | undefined): void;
}
