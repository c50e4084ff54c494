// Test form of expo-secure-store, installed for every jest test from jest.setup.ts. It
// refuses what the platform store refuses: keys outside [A-Za-z0-9._-] and values above
// 2048 bytes, so the chunked form is exercised for real.
import { utf8Length } from './text-bytes';
import { onReset } from '@/core/config/reset-registry';

const LIMIT = 2048;
const entries = new Map<string, string>();
let failure: ((operation: 'get' | 'set' | 'delete', key: string) => Error | null) | null = null;

function check(operation: 'get' | 'set' | 'delete', key: string): void {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
    throw new Error('Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".');
  }
  const error = failure?.(operation, key);
  if (error) throw error;
}

export async function getItemAsync(key: string): Promise<string | null> {
  check('get', key);
  return entries.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  check('set', key);
  if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore. Values must be strings.');
  if (utf8Length(value) > LIMIT) throw new Error(`Value for ${key} exceeds ${LIMIT} bytes`);
  entries.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  check('delete', key);
  entries.delete(key);
}

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

onReset('memorySecureStore', () => memorySecureStore.reset());
export const memorySecureStore = {
  /** The raw platform entries, as the phone would hold them. */
  entries: (): ReadonlyMap<string, string> => entries,
  /** Makes matching platform calls fail (a full disk, a crash mid-write); `null` stops it. */
  failWhen(next: typeof failure): void {
    failure = next;
  },
  reset(): void {
    entries.clear();
    failure = null;
  },
};
