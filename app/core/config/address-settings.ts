/**
 * Host and address settings, parsed rather than matched as text: a value that could move a
 * request to another host ("evil.com/.localhost", "localhost@evil.com") is refused outright.
 * Pure code: no platform imports, so the build and the tests can use it as they are.
 */

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

/** Characters that end or re-route a host inside an address. */
const NOT_IN_HOST = /[/?#\\@]/;
const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;
const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
const IPV6 = /^\[[0-9a-f:.]+\]$/i;

export interface HostPort {
  /** Lower-case host name, an IPv4 address, or an IPv6 address in brackets. */
  host: string;
  port: number | null;
}

function describe(value: string): string {
  return JSON.stringify(value.length > 80 ? `${value.slice(0, 77)}...` : value);
}

/** "name[:port]" → its parts; anything else throws a `SettingsError` naming the setting. */
export function parseHostPort(value: string, setting: string): HostPort {
  const bad = NOT_IN_HOST.exec(value);
  if (bad) {
    throw new SettingsError(`${setting} ${describe(value)} não é um nome de host: o caractere "${bad[0]}" não é aceito.`);
  }
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d{1,5}))?$/.exec(value.trim() === value ? value : '');
  const host = match?.[1].toLowerCase() ?? '';
  const port = match?.[2] === undefined ? null : Number(match[2]);
  const validHost =
    IPV6.test(host) ||
    (IPV4.test(host) && host.split('.').every((part) => Number(part) <= 255)) ||
    (host.length > 0 && host.length <= 253 && host.replace(/\.$/, '').split('.').every((label) => LABEL.test(label)));
  if (!match || !validHost || (port !== null && (port < 1 || port > 65535))) {
    throw new SettingsError(`${setting} ${describe(value)} não é um nome de host válido.`);
  }
  return { host: host.replace(/\.$/, ''), port };
}

/** This machine only: "localhost", any "*.localhost", 127.0.0.0/8 and [::1]. */
export function isLoopbackName(host: string): boolean {
  const name = host.toLowerCase();
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  if (name === '[::1]') return true;
  const ip = IPV4.exec(name);
  return ip !== null && ip[1] === '127';
}

export interface ParsedAddress {
  scheme: 'http' | 'https';
  host: string;
  port: number | null;
  /** Path, query and fragment as given ("" when none). */
  rest: string;
}

/** "scheme://host[:port]/…" with scheme http or https and no user part; else a `SettingsError`. */
export function parseAddress(value: string, setting: string): ParsedAddress {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/i.exec(value);
  if (!match) throw new SettingsError(`${setting} ${describe(value)} não é um endereço http(s) completo.`);
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') {
    throw new SettingsError(`${setting} ${describe(value)}: só são aceitos endereços http ou https.`);
  }
  // A "\" anywhere before the path is read as "/" by browsers, which would end the host early.
  const { host, port } = parseHostPort(match[2], setting);
  return { scheme, host, port, rest: match[3] };
}

export const formatAddress = ({ scheme, host, port, rest }: ParsedAddress): string =>
  `${scheme}://${host}${port === null ? '' : `:${port}`}${rest}`;
