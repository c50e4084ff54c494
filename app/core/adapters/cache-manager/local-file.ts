/** A file on this device (or, in the browser, held in memory) that the app downloaded. */
export interface LocalFile {
  /** The address it was downloaded from; the cache key. */
  readonly url: string;
  /** Where the platform reads it: a file URI on the phone, an object URL in the browser. */
  readonly uri: string;
  /** Its file name (a hash of the address plus the address's extension). */
  readonly name: string;
  readonly size: number | null;
  readonly mimeType: string | null;
  bytes(): Promise<Uint8Array>;
}

/** Remote address → local file, in the order the addresses were asked for. */
export type FilesMap = Map<string, LocalFile>;
