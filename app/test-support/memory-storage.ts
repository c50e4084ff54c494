import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';

/** A store a test can seed and read through `values`; `writes` lists changes in order (null: deleted). */
export class MemoryStorage implements ISecureStorageAdapter {
  readonly values = new Map<string, string>();
  readonly writes: [string, string | null][] = [];
  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async white(key: string, value: string): Promise<void> {
    this.writes.push([key, value]);
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.writes.push([key, null]);
    this.values.delete(key);
  }
}
