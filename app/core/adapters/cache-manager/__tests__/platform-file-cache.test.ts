/*
 * Checks that the SQLite-backed cache keeps its stored copy when a new download breaks off, with
 * the file system, the digest and the database replaced by in-memory forms. The first test queues
 * downloads, moves the clock past the copy's validity and compares both the text served and the
 * files left on the mock disk. The statement list is shared by the whole file, and the last test
 * reads what the first one recorded.
 */
import { createHash as mockCreateHash } from 'node:crypto';
import type { SQLiteDatabase } from 'expo-sqlite';
import { SqliteFileCache } from '../platform-file-cache';

// Small stand-ins for the native file system and SQLite: files are texts under their URI, and a
// download writes into its destination as it goes, as Android does, before it can break off.
const mockDisk = new Map<string, string>();
/**
 * Taken from the front, one per download; a download with nothing queued throws, so an unexpected
 * one shows up as a failure.
 */
const mockDownloads: { body: string; breaksAfter?: number }[] = [];
const mockStatements: string[] = [];

jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  // A real SHA-256, so the test can work out the file name on its own. Jest lets a mock factory
  // use outside variables only when their names start with "mock".
  digestStringAsync: async (_algorithm: string, text: string) => mockCreateHash('sha256').update(text).digest('hex'),
}));

jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      const base = typeof parent === 'string' ? parent : parent.uri;
      this.uri = name ? `${base}/${name}` : base;
    }
    get exists() {
      return true;
    }
    create() {}
  }
  class File {
    uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      const base = typeof parent === 'string' ? parent : parent.uri;
      this.uri = name ? `${base}/${name}` : base;
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      return mockDisk.get(this.uri)?.length ?? null;
    }
    async bytes() {
      return new TextEncoder().encode(mockDisk.get(this.uri) ?? '');
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    async move(to: File, options: { overwrite?: boolean } = {}) {
      // Moving onto an existing file needs `overwrite`, as when a renewed download takes the
      // cached copy's place.
      if (mockDisk.has(to.uri) && !options.overwrite) throw new Error('destination exists');
      mockDisk.set(to.uri, mockDisk.get(this.uri) as string);
      mockDisk.delete(this.uri);
      // The moved object follows its file, so its name, size and bytes are read from the new
      // place.
      this.uri = to.uri;
    }
    static async downloadFileAsync(_url: string, to: File) {
      const next = mockDownloads.shift();
      if (!next) throw new Error('no download scripted');
      if (next.breaksAfter !== undefined) {
        // With `breaksAfter` 4, 'versão 2 completa' leaves 'vers' in the destination, so writing
        // straight over the cached file would damage it.
        mockDisk.set(to.uri, next.body.slice(0, next.breaksAfter));
        throw new Error('connection reset');
      }
      mockDisk.set(to.uri, next.body);
      return new File(to.uri);
    }
  }
  return { Directory, File, Paths: { cache: new Directory('file:///cache') } };
});

type Row = { key: string; relative_path: string; valid_till: number; touched: number; length: number | null };

/** The index as the cache uses it: only the statements it issues, keyed by the bound address. */
function fakeIndex(): SQLiteDatabase {
  const rows = new Map<string, Row>();
  const db = {
    async execAsync(sql: string) {
      mockStatements.push(sql);
    },
    async getFirstAsync(sql: string, key: string) {
      mockStatements.push(sql);
      return rows.get(key) ?? null;
    },
    async getAllAsync(sql: string) {
      mockStatements.push(sql);
      return [];
    },
    async runAsync(sql: string, ...args: unknown[]) {
      mockStatements.push(sql);
      if (sql.startsWith('INSERT OR REPLACE')) {
        // The cache's insert must bind its values in this column order.
        const [key, relative_path, valid_till, touched, length] = args as [string, string, number, number, number | null];
        rows.set(key, { key, relative_path, valid_till, touched, length });
      } else if (sql.startsWith('DELETE')) rows.delete(args[0] as string);
    },
  };
  return db as unknown as SQLiteDatabase;
}

/**
 * The apostrophe would end a quoted SQL text, and the query must stay out of the file's extension.
 */
const URL_A = "https://cdn.example.test/docs/tabela d'água.pdf?v=1";
const name = `${mockCreateHash('sha256').update(URL_A).digest('hex')}.pdf`;
const text = async (file: { bytes(): Promise<Uint8Array> } | null) => (file ? new TextDecoder().decode(await file.bytes()) : null);

test('a download that breaks off leaves the cached copy whole and no partial file behind', async () => {
  let now = 1_000;
  const index = fakeIndex();
  const cache = new SqliteFileCache(() => now, async () => index);
  mockDownloads.push({ body: 'versão 1 completa' });
  const first = await cache.getFile(URL_A, () => undefined);
  expect(first.name).toBe(name);
  expect(await text(first)).toBe('versão 1 completa');

  now += 31 * 24 * 60 * 60 * 1000; // past the copy's validity: the next ask mockDownloads again
  mockDownloads.push({ body: 'versão 2 completa', breaksAfter: 4 });
  await expect(cache.getFile(URL_A, () => undefined)).rejects.toThrow('connection reset');

  // The old copy is still found here although its validity has passed, and the next check shows
  // that the partial 'vers' was removed.
  expect(await text(await cache.getFileFromCache(URL_A))).toBe('versão 1 completa');
  expect([...mockDisk.keys()]).toEqual([`file:///cache/file-cache/${name}`]);

  mockDownloads.push({ body: 'versão 2 completa' });
  expect(await text(await cache.getFile(URL_A, () => undefined))).toBe('versão 2 completa');
  expect([...mockDisk.keys()]).toEqual([`file:///cache/file-cache/${name}`]);
});

test('the index takes the address only as a bound parameter', () => {
  // Without this the loop would pass on an empty list; the statements come from the test above,
  // which must run first.
  expect(mockStatements.length).toBeGreaterThan(0);
  for (const sql of mockStatements) expect(sql).not.toContain('cdn.example.test');
});
