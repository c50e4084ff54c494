import { onReset } from '@/core/config/reset-registry';
// The only way the app writes logs. Everything passes through `redact` first, so tokens,
// passwords and platform tokens never reach a log even when an error carries them.

/** Names holding one of these anywhere are secret ("tokenUserV2", "quelbix-token", "client_secret"). */
const SECRET_PART = /token|password|passwd|senha|secret|authorization|cookie|credential|refresh|api[-_]?key/i;
/** Names holding one of these as a whole word are secret ("pwd", "sms_code", "sessionId", "x-api-key"). */
const SECRET_WORDS = new Set(['pwd', 'pass', 'otp', 'pin', 'code', 'session', 'key', 'auth', 'apikey']);

/** Whether a key, header, field or query name names a secret. */
export function isSecretName(name: string): boolean {
  if (SECRET_PART.test(name)) return true;
  const words = name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/);
  return words.some((word) => SECRET_WORDS.has(word));
}

const REDACTED = '[redacted]';

// A quoted value: plain ("…", '…') or escaped inside a text that holds JSON (\"…\").
const VALUE = String.raw`\[(?:[^\]"]|"(?:[^"\\]|\\.)*")*\]|\\".*?\\"|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s,;&}'"\\]+`;
const NAMED_VALUE = new RegExp(String.raw`(\\?["']?)([A-Za-z_][\w.-]*)(\\?["']?)(\s*[:=]\s*)(${VALUE})`, 'g');

const SECRET_TEXT: [RegExp, string][] = [
  [/\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi, `$1 ${REDACTED}`],
  // "Cookie: a=1; b=2" and "Set-Cookie: sid=…; Path=/" to the end of the line.
  [/\b((?:set-)?cookie)(\s*:\s*)(?!\\?["'])[^\r\n]*/gi, `$1$2${REDACTED}`],
  // Credentials in an address: "https://user:pass@host".
  [/\b([a-z][a-z0-9+.-]*:\/\/)[^\s/?#@'"]+@/gi, `$1${REDACTED}@`],
  [/\b[a-f0-9]{32,}\b/gi, REDACTED],
  [/\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, REDACTED],
];

// A query or fragment parameter of an address ("?tokenuser=…&id=1"): read before the named
// values, whose "https:" would otherwise take the whole address as one value.
const ADDRESS_PARAMETER = /([?&#;])([^=&#;?\s'"\\]+)=([^&#;\s'"\\]*)/g;

function parameterName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

const redactAddressParameters = (text: string): string =>
  text.replace(ADDRESS_PARAMETER, (whole, lead: string, name: string) => (isSecretName(parameterName(name)) ? `${lead}${name}=${REDACTED}` : whole));

export function redactText(text: string): string {
  try {
    const masked = SECRET_TEXT.reduce((acc, [pattern, replacement]) => acc.replace(pattern, replacement), String(text));
    return redactNamedValues(redactAddressParameters(masked));
  } catch {
    return '[unreadable]';
  }
}

function redactNamedValues(text: string): string {
  return text.replace(NAMED_VALUE, (_whole, open: string, name: string, close: string, separator: string, value: string) => {
    const head = `${open}${name}${close}${separator}`;
    if (isSecretName(name)) return value.includes(REDACTED) ? head + value : head + REDACTED;
    // A text value can hold JSON of its own ("body": "{\"senha\":…}"); its inside is read too.
    const quote = /^(\\?["']|\[)/.exec(value)?.[0];
    return quote ? head + quote + redactNamedValues(value.slice(quote.length)) : head + value;
  });
}

export function redact(value: unknown, depth = 0): unknown {
  try {
    return redactValue(value, depth);
  } catch {
    // A throwing getter or proxy: what cannot be read is left out, and logging goes on.
    return '[unreadable]';
  }
}

function redactValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) {
    return { name: redactText(String(value.name)), message: redactText(String(value.message)) };
  }
  if (value === null || typeof value !== 'object') return value;
  // Too deep to inspect is too deep to trust: it is left out rather than passed on unredacted.
  if (depth > 4) return '[…]';
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    // A key can itself be a secret (a map keyed by token); it is shown redacted like a value.
    const shownKey = redactText(key);
    if (isSecretName(key)) {
      out[shownKey] = REDACTED;
      continue;
    }
    try {
      out[shownKey] = redact((value as Record<string, unknown>)[key], depth + 1);
    } catch {
      out[shownKey] = '[unreadable]';
    }
  }
  return out;
}

type Sink = (level: 'warn' | 'error', message: string, details: unknown[]) => void;

const consoleSink: Sink = (level, message, details) => {
  // eslint-disable-next-line no-console
  console[level](message, ...details);
};

let sink: Sink = consoleSink;
onReset('loggerSink', () => (sink = consoleSink));

function write(level: 'warn' | 'error', message: string, details: unknown[]): void {
  try {
    sink(level, redactText(message), details.map((d) => redact(d)));
  } catch {
    // Logging never breaks the code that logs.
  }
}

export const logger = {
  warn(message: string, ...details: unknown[]): void {
    write('warn', message, details);
  },
  error(message: string, ...details: unknown[]): void {
    write('error', message, details);
  },
  /** Tests capture what would be logged. */
  setSink(next: Sink | null): void {
    sink = next ?? consoleSink;
  },
};
