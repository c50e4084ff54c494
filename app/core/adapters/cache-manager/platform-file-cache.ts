/*
 * Downloads files into the cache directory and keeps one SQLite row per address saying where the
 * copy lies, until when it is valid and when it was last used. getFile serves a valid copy or
 * joins or starts a download, which writes the file first, then its row, and finally evicts what
 * exceeds the cap. Both lookups await the same database promise, so the table exists before any
 * query runs.
 */
import { Directory, File, Paths } from 'expo-file-system';
import type * as SQLite from 'expo-sqlite';
import { lookupMimeType } from '@/core/adapters/share/mime-types';
import { cacheFileName } from './cache-file-name';
import type { DownloadReport, FileCache } from './file-cache';
import type { LocalFile } from './local-file';
import { onReset } from '@/core/config/reset-registry';

// The platform cache's defaults: a copy is served for 30 days, at most 200 files are kept.
const STALE_MS = 30 * 24 * 60 * 60 * 1000;
/**
 * Counts files, not bytes; the check runs after each completed download.
 */
const MAX_OBJECTS = 200;
const DATABASE = 'file-cache.db';

interface IndexRow {
  key: string;
  relative_path: string;
  valid_till: number;
  length: number | null;
}

/**
 * Accepts either scheme in any letter case; everything else is rejected before a file is created.
 */
const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url);

function localFileOf(url: string, file: File): LocalFile {
  return {
    url,
    uri: file.uri,
    name: file.name,
    size: file.size ?? null,
    mimeType: lookupMimeType(file.name),
    bytes: () => file.bytes(),
  };
}

/** Files under the cache directory, indexed in SQLite by their address. */
export class SqliteFileCache implements FileCache {
  /**
   * Holds the promise rather than the opened database, so calls made while it is still opening
   * share one connection and one table creation.
   */
  private database: Promise<SQLite.SQLiteDatabase> | null = null;
  // One download per address at a time; concurrent asks share it.
  private readonly inFlight = new Map<string, Promise<LocalFile>>();

  constructor(
    private readonly now: () => number = Date.now,
    // Loaded on first use: the module and its native side are only needed once a file is asked for.
    private readonly openDatabase: () => Promise<SQLite.SQLiteDatabase> = () =>
      import('expo-sqlite').then(({ openDatabaseAsync }) => openDatabaseAsync(DATABASE)),
  ) {}

  private directory(): Directory {
    const directory = new Directory(Paths.cache, 'file-cache');
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
    return directory;
  }

  private db(): Promise<SQLite.SQLiteDatabase> {
    this.database ??= this.openDatabase().then(async (db) => {
      await db.execAsync(
        'CREATE TABLE IF NOT EXISTS cache_object (key TEXT PRIMARY KEY NOT NULL, relative_path TEXT NOT NULL, ' +
          'valid_till INTEGER NOT NULL, touched INTEGER NOT NULL, length INTEGER)',
      );
      return db;
    });
    return this.database;
  }

  /**
   * Does not look at valid_till, so an expired copy is still returned here; only getFile applies
   * the 30 days.
   */
  async getFileFromCache(url: string): Promise<LocalFile | null> {
    const db = await this.db();
    const row = await db.getFirstAsync<IndexRow>('SELECT * FROM cache_object WHERE key = ?', url);
    if (!row) return null;
    const file = new File(this.directory(), row.relative_path);
    // The system may clear the cache directory by itself, so a row can outlive its file; such a
    // row is removed and counts as a miss.
    if (!file.exists) {
      await db.runAsync('DELETE FROM cache_object WHERE key = ?', url);
      return null;
    }
    // Marks the copy as just used, which moves it to the back of the eviction order.
    await db.runAsync('UPDATE cache_object SET touched = ? WHERE key = ?', this.now(), url);
    return localFileOf(url, file);
  }

  async getFile(url: string, onProgress: (report: DownloadReport) => void): Promise<LocalFile> {
    const db = await this.db();
    const row = await db.getFirstAsync<IndexRow>('SELECT * FROM cache_object WHERE key = ?', url);
    // A copy whose time is exactly now already counts as expired. The valid case goes through
    // getFileFromCache, which also checks that the file exists and refreshes its last use.
    if (row && row.valid_till > this.now()) {
      const cached = await this.getFileFromCache(url);
      if (cached) return cached;
    }
    // Nothing is awaited between this lookup and the set below, so two asks cannot both start a
    // download. A caller that joins gets the file but no progress reports of its own.
    const running = this.inFlight.get(url);
    if (running) return running;
    const download = this.download(db, url, onProgress).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, download);
    return download;
  }

  private async download(
    db: SQLite.SQLiteDatabase,
    url: string,
    onProgress: (report: DownloadReport) => void,
  ): Promise<LocalFile> {
    if (!isWebAddress(url)) throw new Error('only http and https addresses are downloaded');
    const name = await cacheFileName(url);
    const directory = this.directory();
    // Android streams the body into the destination, so a broken-off download would leave a torn
    // file where the index still points: it lands under a temporary name and replaces the copy whole.
    const partial = new File(directory, `${name}.part`);
    try {
      const downloaded = await File.downloadFileAsync(url, partial, {
        idempotent: true,
        onProgress: ({ bytesWritten, totalBytes }) =>
          onProgress({ received: bytesWritten, total: totalBytes >= 0 ? totalBytes : null }),
      });
      // The index is written only after this move, so a new row never points at a file that has
      // not fully arrived.
      await downloaded.move(new File(directory, name), { overwrite: true });
    } catch (error) {
      // Removes what was written so far; an earlier copy under the final name and its row stay as
      // they were.
      if (partial.exists) partial.delete();
      throw error;
    }
    const file = new File(directory, name);
    const now = this.now();
    // The address is the primary key, so downloading it again replaces its row and starts a new
    // 30-day period.
    await db.runAsync(
      'INSERT OR REPLACE INTO cache_object (key, relative_path, valid_till, touched, length) VALUES (?, ?, ?, ?, ?)',
      url,
      name,
      now + STALE_MS,
      now,
      file.size ?? null,
    );
    await this.evict(db);
    return localFileOf(url, file);
  }

  /** Drops the least recently used files beyond the cap. */
  private async evict(db: SQLite.SQLiteDatabase): Promise<void> {
    // In SQLite LIMIT -1 means no limit, needed here because OFFSET cannot stand alone. With 203
    // rows the 200 most recently touched are skipped and the 3 oldest returned.
    const extra = await db.getAllAsync<IndexRow>(
      'SELECT * FROM cache_object ORDER BY touched DESC LIMIT -1 OFFSET ?',
      MAX_OBJECTS,
    );
    for (const row of extra) {
      const file = new File(this.directory(), row.relative_path);
      // The file goes before its row: if deleting it throws, the row remains and a later eviction
      // finds it again.
      if (file.exists) file.delete();
      await db.runAsync('DELETE FROM cache_object WHERE key = ?', row.key);
    }
  }
}

let shared: FileCache | null = null;
// Dropping the instance makes the next platformFileCache call build a new one; the files and the
// index on disk are not touched.
onReset('fileCache', () => (shared = null));

export function platformFileCache(): FileCache {
  shared ??= new SqliteFileCache();
  return shared;
}
