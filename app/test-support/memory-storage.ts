import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';

/** A store a test can read and seed directly through `values`. */
export class MemoryStorage implements ISecureStorageAdapter {
  values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  async white(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}
