import type { FastifyRequest } from 'fastify';
import { demoInstances } from './demo-layer';
import { loadFixture, type InstancesFixture, type PlatformFixture, type SandboxUser } from './fixtures';
import type { ApiKind, LogEntry, RequestLog } from './log';
import type { ScenarioQueue } from './scenarios';

/** An answer a route or a check gives by throwing; the server turns it into that reply. */
export class SandboxHttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`sandbox answer ${status}`);
  }
}

export const errorBody = (msg: string) => ({ status: 'error', msg });

/** Shared by every route file: the seeded data (fresh after each reset), the log, the scenarios. */
export class SandboxContext {
  platform: PlatformFixture = loadFixture<PlatformFixture>('platform');
  instances: InstancesFixture['instances'] = loadFixture<InstancesFixture>('instances').instances;
  /** Folder of the web build served on the plain host, if any. */
  webDir: string | null = null;
  /** The demo's layer over the seed (`npm start`): its users, their menus, its web CRM page. */
  demo = false;
  private resetters: (() => void)[] = [];

  constructor(
    readonly log: RequestLog,
    readonly scenarios: ScenarioQueue,
  ) {}

  /** Route files keep mutable data; they re-seed it here so each test starts alike. */
  onReset(reseed: () => void): void {
    this.resetters.push(reseed);
    reseed();
  }

  /** Turns the demo's layer on and starts again from the seed with it. */
  enableDemo(): void {
    this.demo = true;
    this.reset();
  }

  reset(): void {
    this.platform = loadFixture<PlatformFixture>('platform');
    const seeded = loadFixture<InstancesFixture>('instances').instances;
    this.instances = this.demo ? demoInstances(seeded) : seeded;
    this.log.clear();
    this.scenarios.clear();
    for (const reseed of this.resetters) reseed();
  }

  isInstance(name: string | null): name is string {
    return name !== null && Object.prototype.hasOwnProperty.call(this.instances, name);
  }

  users(instance: string): SandboxUser[] {
    return this.instances[instance]?.users ?? [];
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
  interface FastifyRequest {
    /** Firm named by the Host header's first label; null on the plain host. */
    instance: string | null;
    /** API the platform token named, for paths under "/api/". */
    api: ApiKind | null;
    logEntry: LogEntry | null;
  }
  interface FastifyContextConfig {
    /** The API a route belongs to; a request with another platform token gets 404. */
    api?: ApiKind;
    /** Answered without any platform token (records the firm publishes openly). */
    public?: boolean;
  }
}

const USER_TOKEN_FIELD: Record<ApiKind, 'tokenUser' | 'tokenUserV2' | 'tokenUserLegacy'> = {
  v1: 'tokenUser',
  v2: 'tokenUserV2',
  legacy: 'tokenUserLegacy',
};

/** The token the request carries for `api`: bearer on v1/v2, `quelbix-token-user` on legacy. */
export function userTokenOf(request: FastifyRequest, api: ApiKind): string | null {
  if (api === 'legacy') {
    const value = request.headers['quelbix-token-user'];
    return typeof value === 'string' && value !== '' ? value : null;
  }
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
  return match ? match[1] : null;
}

/**
 * The logged user of the request's firm, or a thrown answer: no token → 401 (the app logs
 * out), an expired token → 403 (the app refreshes and replays), an unknown token → 401.
 */
export function requireUser(request: FastifyRequest, api: ApiKind): SandboxUser {
  const context = request.server.sandbox;
  const instance = request.instance;
  if (!context.isInstance(instance)) throw new SandboxHttpError(404, errorBody('Instância não encontrada'));
  const token = userTokenOf(request, api);
  if (!token) throw new SandboxHttpError(401, errorBody('Usuário não autenticado'));
  const users = context.users(instance);
  if (users.some((u) => u.expiredTokens?.includes(token))) {
    throw new SandboxHttpError(403, errorBody('Token expirado'));
  }
  const user = users.find((u) => u[USER_TOKEN_FIELD[api]] === token);
  if (!user) throw new SandboxHttpError(401, errorBody('Token de usuário inválido'));
  return user;
}
