export type ApiKind = 'v1' | 'v2' | 'legacy';

export interface LoggedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
  sha256: string;
}

export interface LogEntry {
  seq: number;
  at: number;
  method: string;
  /** The firm named by the Host header; null on the plain host. */
  instance: string | null;
  /** Which API the platform token named; null outside "/api/" or when the token was not accepted. */
  api: ApiKind | null;
  /** Path with its query string, as sent. */
  path: string;
  headers: Record<string, string>;
  body: unknown;
  files: LoggedFile[];
  status?: number;
  /** The connection was closed without any answer (a `drop` scenario). */
  dropped?: boolean;
}

export interface LogFilter {
  instance?: string | null;
  method?: string;
  /** Matches the path without its query string. */
  path?: string;
  api?: ApiKind;
}

const MAX_ENTRIES = 5000;

export const pathOnly = (url: string): string => url.split('?')[0];

/** What the sandbox received, in arrival order; tests read it to assert headers and bodies. */
export class RequestLog {
  private items: LogEntry[] = [];
  private seq = 0;

  add(entry: Omit<LogEntry, 'seq' | 'at'>): LogEntry {
    const full: LogEntry = { ...entry, seq: ++this.seq, at: Date.now() };
    this.items.push(full);
    // A long demo session keeps only the recent past.
    if (this.items.length > MAX_ENTRIES) this.items.splice(0, this.items.length - MAX_ENTRIES);
    return full;
  }

  entries(filter: LogFilter = {}): LogEntry[] {
    return this.items.filter(
      (e) =>
        (filter.instance === undefined || e.instance === filter.instance) &&
        (filter.method === undefined || e.method === filter.method.toUpperCase()) &&
        (filter.path === undefined || pathOnly(e.path) === filter.path) &&
        (filter.api === undefined || e.api === filter.api),
    );
  }

  last(filter: LogFilter = {}): LogEntry | undefined {
    const found = this.entries(filter);
    return found[found.length - 1];
  }

  clear(): void {
    this.items = [];
  }
}
