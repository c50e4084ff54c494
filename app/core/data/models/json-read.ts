import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';

// Lenient readers shared by the models' `fromMap`: a missing or null key gives the fallback,
// a present value of another type is a type error, so malformed records never pass silently.

const wrongType = (key: string, expected: string): TypeError =>
  new TypeError(`Campo "${key}" com tipo inválido (esperado ${expected})`);

const present = (map: JsonMap, key: string): boolean => map[key] !== undefined && map[key] !== null;

export function asMap(value: unknown, what = 'registro'): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`Formato inválido de ${what}`);
  return value;
}

export function asList(value: unknown, what = 'lista'): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`Formato inválido de ${what}`);
  return value;
}

export function readText(map: JsonMap, key: string, fallback = ''): string {
  if (!present(map, key)) return fallback;
  const value = map[key];
  if (typeof value !== 'string') throw wrongType(key, 'texto');
  return value;
}

export function readTextOrNull(map: JsonMap, key: string): string | null {
  return present(map, key) ? readText(map, key) : null;
}

export function requireText(map: JsonMap, key: string): string {
  if (!present(map, key)) throw new TypeError(`Campo obrigatório "${key}" ausente`);
  return readText(map, key);
}

/** Text form of any value ("city" arrives as text or number depending on the server). */
export function readAnyAsTextOrNull(map: JsonMap, key: string): string | null {
  if (!present(map, key)) return null;
  const value = map[key];
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export function readIntOrNull(map: JsonMap, key: string): number | null {
  if (!present(map, key)) return null;
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'inteiro');
  return value;
}

/** Any JSON number, truncated (servers send ids as 7 or 7.0). */
export function readTruncatedInt(map: JsonMap, key: string, fallback = 0): number {
  if (!present(map, key)) return fallback;
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'número');
  return Math.trunc(value);
}

export function readBool(map: JsonMap, key: string, fallback = false): boolean {
  if (!present(map, key)) return fallback;
  const value = map[key];
  if (typeof value !== 'boolean') throw wrongType(key, 'booleano');
  return value;
}

export function readListOrNull(map: JsonMap, key: string): unknown[] | null {
  if (!present(map, key)) return null;
  const value = map[key];
  if (!Array.isArray(value)) throw wrongType(key, 'lista');
  return value;
}

export function readMapOrNull(map: JsonMap, key: string): JsonMap | null {
  if (!present(map, key)) return null;
  const value = map[key];
  if (!isJsonMap(value)) throw wrongType(key, 'objeto');
  return value;
}

export function readAny(map: JsonMap, key: string): unknown {
  return present(map, key) ? map[key] : null;
}

/** The answer as JSON text decoded again: a copy the caller may change freely. */
export function jsonCopy(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value ?? null));
}
