/** The answer to every API call: the status (501 when none came) and the decoded body. */
export class TlvResponse {
  constructor(
    readonly statusCode: number,
    readonly data: unknown,
  ) {}

  get body(): string {
    return JSON.stringify(this.data ?? null);
  }
}

export type JsonMap = Record<string, unknown>;

export const isJsonMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
