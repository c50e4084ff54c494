import { ServerException } from './exceptions/server-exception';

/**
 * "." and ".." (also escaped as "%2e") are steps, not names: every address parser walks them,
 * so "/products/../x" reaches "/x". No value may become one.
 */
export const isDotSegment = (segment: string): boolean => /^(?:\.|%2e){1,2}$/i.test(segment);

/** What a datasource reports when a value would have walked its address. */
export const DOT_SEGMENT_MESSAGE = 'Endereço inválido.';

const encoded = (strings: TemplateStringsArray, values: readonly (string | number)[], encode: (value: string) => string): string =>
  strings.reduce((acc, part, i) => acc + part + (i < values.length ? encode(String(values[i])) : ''), '');

// One place that puts outside text into addresses: every interpolated value is encoded, so
// a "/", "?" or "#" typed by a user or sent by a server can never change the path.
/** An API address; a value that would make a dot segment is refused with a `ServerException`. */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  const built = encoded(strings, values, encodeURIComponent);
  if (built.split(/[?#]/, 1)[0].split('/').some(isDotSegment)) throw new ServerException(DOT_SEGMENT_MESSAGE);
  return built;
}

/**
 * An in-app location, built from the same encoding. It never throws (a tap must not fail): a
 * value of only dots keeps them escaped, so it stays one segment that no route accepts and the
 * router shows its error page.
 */
export function routePath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return encoded(strings, values, (value) => (isDotSegment(value) ? value.replace(/\./g, '%2E') : encodeURIComponent(value)));
}

export function query(params: Record<string, string | number | boolean | null | undefined>): string {
  const parts = Object.entries(params)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return parts.length ? `?${parts.join('&')}` : '';
}
