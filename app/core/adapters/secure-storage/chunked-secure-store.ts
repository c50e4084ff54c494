import { logger } from '@/core/utils/logger';
import type { KeyValueStore } from './key-value-store';
import { base64Url, fnv1a, utf8Bytes, utf8Length } from './text-bytes';

/** The calls of expo-secure-store this store needs. */
export interface SecureStoreBackend {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/** The platform store may refuse values above this size. */
export const VALUE_LIMIT_BYTES = 2048;

const SAFE_KEY = /^[A-Za-z0-9._-]+$/;

/**
 * The platform store accepts only letters, digits, ".", "-" and "_" in a key. Other keys are
 * written as "__k." plus their base64url text; every name beginning with "__" is ours, so an
 * encoded key never meets a caller's key or a chunk.
 */
export function storeKey(key: string): string {
  return SAFE_KEY.test(key) && !key.startsWith('__') ? key : `__k.${base64Url(utf8Bytes(key))}`;
}

type Slot = 'a' | 'b';

/** Head of a chunked value: slot in use, its chunk count, checks, and how many chunks the other slot may hold. */
interface Manifest {
  s: Slot;
  n: number;
  l: number;
  h: string;
  o: number;
}

const INLINE = 'v';
const CHUNKED = 'c';

const chunkKey = (head: string, slot: Slot, index: number): string => `__c.${slot}${index}.${head}`;
const otherSlot = (slot: Slot): Slot => (slot === 'a' ? 'b' : 'a');

function parseManifest(raw: string): Manifest | null {
  try {
    const m = JSON.parse(raw.slice(1)) as Partial<Manifest>;
    const count = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
    if ((m.s === 'a' || m.s === 'b') && count(m.n) && count(m.l) && count(m.o) && typeof m.h === 'string') {
      return m as Manifest;
    }
  } catch {
    // not a manifest of ours
  }
  return null;
}

/** Splits on code points so no chunk exceeds `limit` UTF-8 bytes and no character is cut. */
export function splitByBytes(text: string, limit: number): string[] {
  const chunks: string[] = [];
  let current = '';
  let bytes = 0;
  for (const char of text) {
    const size = utf8Length(char);
    if (bytes + size > limit) {
      chunks.push(current);
      current = '';
      bytes = 0;
    }
    current += char;
    bytes += size;
  }
  if (current) chunks.push(current);
  return chunks;
}

/**
 * Values that fit are stored under their key with a one-letter tag. Larger ones go into
 * chunks of one of two slots, and the key then holds a manifest naming the slot. A write
 * fills the slot not in use and only then replaces the manifest, so a crash at any point
 * leaves either the old value or the new one readable, never a mix; a manifest whose
 * chunks do not add up is treated as absent.
 */
export class ChunkedSecureStore implements KeyValueStore {
  constructor(
    private readonly backend: SecureStoreBackend,
    private readonly limit = VALUE_LIMIT_BYTES,
  ) {}

  async read(key: string): Promise<string | null> {
    const head = storeKey(key);
    const raw = await this.backend.getItemAsync(head);
    if (raw === null) return null;
    if (raw.startsWith(INLINE)) return raw.slice(1);
    const manifest = raw.startsWith(CHUNKED) ? parseManifest(raw) : null;
    if (!manifest) return raw;
    const parts = await Promise.all(
      Array.from({ length: manifest.n }, (_, i) => this.backend.getItemAsync(chunkKey(head, manifest.s, i))),
    );
    const value = parts.every((part) => part !== null) ? parts.join('') : null;
    if (value === null || value.length !== manifest.l || fnv1a(value) !== manifest.h) {
      logger.warn('secure storage: a stored value is incomplete and was ignored', { key: head });
      return null;
    }
    return value;
  }

  async write(key: string, value: string): Promise<void> {
    const head = storeKey(key);
    const old = await this.manifestOf(head);
    if (utf8Length(INLINE + value) <= this.limit) {
      await this.backend.setItemAsync(head, INLINE + value);
      if (old) await this.dropChunks(head, old);
      return;
    }
    const slot: Slot = old ? otherSlot(old.s) : 'a';
    const chunks = splitByBytes(value, this.limit);
    for (let i = 0; i < chunks.length; i++) await this.backend.setItemAsync(chunkKey(head, slot, i), chunks[i]);
    // Left over in this slot from an earlier, longer value whose clean-up was interrupted.
    for (let i = chunks.length; i < (old?.o ?? 0); i++) await this.backend.deleteItemAsync(chunkKey(head, slot, i));
    const manifest: Manifest = { s: slot, n: chunks.length, l: value.length, h: fnv1a(value), o: old?.n ?? 0 };
    await this.backend.setItemAsync(head, CHUNKED + JSON.stringify(manifest));
    if (old) await this.deleteSlot(head, old.s, old.n);
  }

  async delete(key: string): Promise<void> {
    const head = storeKey(key);
    const old = await this.manifestOf(head);
    await this.backend.deleteItemAsync(head);
    if (old) await this.dropChunks(head, old);
  }

  private async manifestOf(head: string): Promise<Manifest | null> {
    const raw = await this.backend.getItemAsync(head);
    return raw !== null && raw.startsWith(CHUNKED) ? parseManifest(raw) : null;
  }

  private async dropChunks(head: string, manifest: Manifest): Promise<void> {
    await this.deleteSlot(head, manifest.s, manifest.n);
    await this.deleteSlot(head, otherSlot(manifest.s), manifest.o);
  }

  private async deleteSlot(head: string, slot: Slot, count: number): Promise<void> {
    for (let i = 0; i < count; i++) await this.backend.deleteItemAsync(chunkKey(head, slot, i));
  }
}
