import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const FIXTURES_DIR = join(__dirname, 'fixtures');

/** A fresh copy of `sandbox/fixtures/<name>.json` on each call, so a reset starts from the seed. */
export function loadFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(FIXTURES_DIR, `${name}.json`), 'utf8')) as T;
}

/** The port the fixtures' loopback addresses are written with (the demo's own port). */
export const FIXTURE_PORT = 4010;

/**
 * `loadFixture` with the fixture's loopback addresses ("http://localhost:4010/…",
 * "http://127.0.0.1:4010/…") moved to the port this sandbox listens on.
 */
export function loadFixtureAt<T>(name: string, port: number): T {
  const text = readFileSync(join(FIXTURES_DIR, `${name}.json`), 'utf8');
  return JSON.parse(port === FIXTURE_PORT ? text : text.replace(/\/\/(localhost|127\.0\.0\.1):4010\//g, `//$1:${port}/`)) as T;
}

export interface PlatformFixture {
  platformToken: string;
  legacyPlatformToken: string;
}

export interface SandboxUser {
  id: number;
  name: string;
  email: string;
  password: string;
  group: string;
  tokenUser: string;
  tokenUserV2: string;
  tokenUserLegacy: string;
  refreshTokens: { api_v1: string; api_v2: string };
  /** Tokens that were valid once and now answer 403 (a test expires them to drive a refresh). */
  expiredTokens?: string[];
  [extra: string]: unknown;
}

export interface InstanceFixture {
  company: string;
  users: SandboxUser[];
}

export interface InstancesFixture {
  instances: Record<string, InstanceFixture>;
}
