import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import { logger } from '@/core/utils/logger';

/**
 * Reading of a development object: a value of the wrong kind counts as absent and is logged,
 * so one odd field of one development never drops the page it came in.
 */
export class LenientJson {
  constructor(private readonly where: string) {}

  private odd(key: string, expected: string, value: unknown): void {
    logger.warn(`${this.where}: "${key}" ignorado (esperado ${expected}, veio ${kindOf(value)})`);
  }

  text(map: JsonMap, key: string, fallback = ''): string {
    const value = map[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value === 'string') return value;
    this.odd(key, 'texto', value);
    return fallback;
  }

  /** Any finite JSON number, its fraction dropped. */
  int(map: JsonMap, key: string): number | null {
    const value = map[key];
    if (value === undefined || value === null) return null;
    if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
    this.odd(key, 'número', value);
    return null;
  }

  map(map: JsonMap, key: string): JsonMap | null {
    const value = map[key];
    // Servers written in PHP send an empty map as [].
    if (value === undefined || value === null || (Array.isArray(value) && value.length === 0)) return null;
    if (isJsonMap(value)) return value;
    this.odd(key, 'objeto', value);
    return null;
  }

  list(map: JsonMap, key: string): unknown[] | null {
    const value = map[key];
    if (value === undefined || value === null) return null;
    if (Array.isArray(value)) return value;
    this.odd(key, 'lista', value);
    return null;
  }

  /** Elements that are maps; the others are logged and left out. */
  maps(map: JsonMap, key: string): JsonMap[] {
    const list = this.list(map, key) ?? [];
    return list.filter((item): item is JsonMap => {
      if (isJsonMap(item)) return true;
      this.odd(`${key}[]`, 'objeto', item);
      return false;
    });
  }

  /** Reports a value the caller found unusable for its own reason. */
  report(key: string, expected: string, value: unknown): void {
    this.odd(key, expected, value);
  }
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'lista';
  return value === null ? 'null' : typeof value;
}
