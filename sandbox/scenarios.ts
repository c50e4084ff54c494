/**
 * Answers queued by tests for the next requests to one method and path of one firm. A
 * scenario with only a delay holds the request and then lets the real route answer.
 */
export interface Scenario {
  /** Firm (Host label) the scenario is for; absent: any host. */
  instance?: string | null;
  method: string;
  /** Path without query string, e.g. "/api/v2/datatable/deals". */
  path: string;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Close the connection without any answer. */
  drop?: boolean;
  /** How many requests it answers (default 1). */
  times?: number;
}

interface Queued extends Scenario {
  left: number;
}

export class ScenarioQueue {
  private queued: Queued[] = [];

  queue(scenario: Scenario): void {
    if (!scenario.method || !scenario.path) throw new Error('scenario needs method and path');
    this.queued.push({ ...scenario, method: scenario.method.toUpperCase(), left: Math.max(1, scenario.times ?? 1) });
  }

  /** The first matching scenario, consumed once. */
  take(instance: string | null, method: string, path: string): Scenario | null {
    const index = this.queued.findIndex(
      (s) =>
        s.method === method.toUpperCase() &&
        s.path === path &&
        (s.instance === undefined || s.instance === null || s.instance === instance),
    );
    if (index < 0) return null;
    const found = this.queued[index];
    found.left -= 1;
    if (found.left <= 0) this.queued.splice(index, 1);
    return found;
  }

  pending(): Scenario[] {
    return this.queued.map(({ left, ...rest }) => ({ ...rest, times: left }));
  }

  clear(): void {
    this.queued = [];
  }
}
