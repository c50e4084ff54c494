// The only way the app writes logs. Everything passes through `redact` first, so tokens,
// passwords and platform tokens never reach a log even when an error carries them.
const SECRET_KEY = /token|password|senha|authorization|secret|refresh|cookie|api[-_]?key/i;
const SECRET_TEXT: [RegExp, string][] = [
  [/(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi, '$1 [redacted]'],
  [/\b[a-f0-9]{32,}\b/gi, '[redacted]'],
  [/\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, '[redacted]'],
  // Also compound names ("reset_password_code", "senha_atual") and quoted values with escaped quotes.
  [/("?(?:[\w-]*(?:token|password|senha)[\w-]*|authorization)"?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|[^\s,}&]+)/gi, '$1[redacted]'],
];

export function redactText(text: string): string {
  return SECRET_TEXT.reduce((acc, [pattern, replacement]) => acc.replace(pattern, replacement), text);
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) {
    return { name: value.name, message: redactText(value.message) };
  }
  if (value === null || typeof value !== 'object') return value;
  // Too deep to inspect is too deep to trust: it is left out rather than passed on unredacted.
  if (depth > 4) return '[…]';
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEY.test(key) ? '[redacted]' : redact(item, depth + 1);
  }
  return out;
}

type Sink = (level: 'warn' | 'error', message: string, details: unknown[]) => void;

const consoleSink: Sink = (level, message, details) => {
  // eslint-disable-next-line no-console
  console[level](message, ...details);
};

let sink: Sink = consoleSink;

export const logger = {
  warn(message: string, ...details: unknown[]): void {
    sink('warn', redactText(message), details.map((d) => redact(d)));
  },
  error(message: string, ...details: unknown[]): void {
    sink('error', redactText(message), details.map((d) => redact(d)));
  },
  /** Tests capture what would be logged. */
  setSink(next: Sink | null): void {
    sink = next ?? consoleSink;
  },
};
