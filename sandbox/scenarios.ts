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
  /** Keep the request unanswered until the test releases it (`release`), then answer as above. */
  hold?: boolean;
  /** How many requests it answers (default 1). */
  times?: number;
}

interface Queued extends Scenario {
  left: number;
}

export interface HeldRequest {
  instance: string | null;
  method: string;
  path: string;
}

interface Held extends HeldRequest {
  release: () => void;
}

export class ScenarioQueue {
  private queued: Queued[] = [];
  private held: Held[] = [];

  /** Resolves when the test releases this request (or the sandbox is reset). */
  hold(request: HeldRequest): Promise<void> {
    return new Promise((resolve) => this.held.push({ ...request, release: resolve }));
  }

  /** Lets the held requests matching `filter` go on; returns how many. */
  release(filter: Partial<HeldRequest> = {}): number {
    const matches = (h: Held) =>
      (filter.instance === undefined || h.instance === filter.instance) &&
      (filter.method === undefined || h.method === filter.method.toUpperCase()) &&
      (filter.path === undefined || h.path === filter.path);
    const released = this.held.filter(matches);
    this.held = this.held.filter((h) => !matches(h));
    released.forEach((h) => h.release());
    return released.length;
  }

  holding(): HeldRequest[] {
    return this.held.map(({ release: _release, ...rest }) => rest);
  }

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
    this.release();
  }
}
