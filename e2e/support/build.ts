import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { buildEnv } from '../../sandbox/demo-env';

export const ROOT = join(__dirname, '..', '..');
/** The browser contexts' zone; the test processes run in it too, so both see the same day. */
export const BROWSER_TIME_ZONE = 'America/Sao_Paulo';

/** What goes into the web bundle; tests and test helpers do not. */
const SOURCES = ['app', 'assets', 'index.ts', 'app.config.ts', 'babel.config.js', 'metro.config.js', 'brand-font.config.js', 'package-lock.json'];
const SKIP = /(^|\/)(__tests__|test-support)(\/|$)|\.test\.tsx?$/;

function files(path: string): string[] {
  const full = join(ROOT, path);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [path];
  return readdirSync(full)
    .sort()
    .flatMap((name) => files(join(path, name)));
}

/** A digest of the build settings and every source file of the bundle. */
export function buildStamp(env: Record<string, string>): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(Object.entries(env).sort()));
  for (const file of SOURCES.flatMap(files)) {
    if (SKIP.test(file)) continue;
    hash.update(relative(ROOT, join(ROOT, file)));
    hash.update(readFileSync(join(ROOT, file)));
  }
  return hash.digest('hex');
}

const STAMP = '.build-stamp';

/** The refresh and replay time limit of the test builds, so a test need not wait 60 s. */
export const E2E_REPAIR_TIME_LIMIT_MS = 3000;

/** Every API request's time limit in the test builds: a held answer ends its loader this soon. */
export const E2E_REQUEST_TIME_LIMIT_MS = 10_000;

/**
 * The settings of a test build (the browser tests' and the availability benchmark's): the
 * sandbox at `port`, the UI kit's preview screens and the test hooks.
 */
export function testBuildEnv(port: number, appCustom: boolean): Record<string, string> {
  return {
    ...buildEnv({ port, appCustom }),
    EXPO_PUBLIC_UI_GALLERY: '1',
    EXPO_PUBLIC_TEST_HOOKS: '1',
    TEST_REPAIR_TIME_LIMIT_MS: String(E2E_REPAIR_TIME_LIMIT_MS),
    TEST_REQUEST_TIME_LIMIT_MS: String(E2E_REQUEST_TIME_LIMIT_MS),
  };
}

/**
 * The settings of a production build (those of `npm start`) pointed at a sandbox on `port`:
 * the test switches off whatever the caller's environment holds.
 */
export function productionBuildEnv(port: number): Record<string, string> {
  return { ...buildEnv({ port, appCustom: true }), EXPO_PUBLIC_TEST_HOOKS: '', EXPO_PUBLIC_UI_GALLERY: '' };
}

/** Metro's transform cache does not tell builds of other settings apart: one cache per settings. */
function cacheDirFor(env: Record<string, string>): string {
  const key = createHash('sha256').update(JSON.stringify(Object.entries(env).sort())).digest('hex').slice(0, 16);
  return join(ROOT, 'node_modules', '.cache', 'web-export', key);
}

/** The settings the bundle was made with, as the app reads them (`extra` of the manifest). */
export function bundleHasSettings(outDir: string, env: Record<string, string>): boolean {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return false;
  const code = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n')
    .replace(/\\"/g, '"');
  return [`"apiDomain":"${env.API_DOMAIN}"`, `"appCustom":"${env.APP_CUSTOM}"`, `"appInstance":"${env.APP_INSTANCE}"`].every(
    (needle) => code.includes(needle),
  );
}

async function expoExport(outDir: string, env: Record<string, string>, clear: boolean): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  const tmp = cacheDirFor(env);
  mkdirSync(tmp, { recursive: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...(clear ? ['--clear'] : [])];
  const output: string[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: ROOT,
      env: { ...process.env, ...env, TMPDIR: tmp, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) {
    // The export prints no settings values; its output is safe to show.
    console.error(output.join('').slice(-6000));
    throw new Error(`expo export failed (exit ${code})`);
  }
}

/** Exports the web build into `outDir` unless a build for the same settings and sources is there. */
export async function exportWebBuild(outDir: string, env: Record<string, string>): Promise<'cached' | 'built'> {
  const stamp = buildStamp(env);
  const stampFile = join(outDir, STAMP);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp && bundleHasSettings(outDir, env)) {
    return 'cached';
  }
  await expoExport(outDir, env, false);
  if (!bundleHasSettings(outDir, env)) {
    await expoExport(outDir, env, true);
    if (!bundleHasSettings(outDir, env)) throw new Error('the web build does not carry the settings it was made with');
  }
  writeFileSync(stampFile, stamp);
  return 'built';
}

const TEXT_FILE = /\.(js|html|json|css|map|txt)$/;

/**
 * A copy of the web build at `from` that talks to a sandbox on `toPort` instead of `fromPort`.
 * The build's origins are settings (`localhost:<port>`, `127.0.0.1:<port>`) inlined as text, so
 * rewriting them in the copy gives the same bundle as an export for the other port would, in a
 * second instead of an export's twenty; a same-origin setting cannot stand in for it, as every
 * firm's API is its own host (`<firm>.localhost:<port>`) and the video players another origin.
 * The copy is checked as an export is, and must name the old port nowhere else.
 */
export function retargetBuild(from: string, to: string, fromPort: number, toPort: number, env: Record<string, string>): void {
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
  const origin = new RegExp(`(localhost|127\\.0\\.0\\.1):${fromPort}(?!\\d)`, 'g');
  const stray = new RegExp(`:${fromPort}(?!\\d)`);
  const rewrite = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) rewrite(full);
      else if (TEXT_FILE.test(name)) {
        const text = readFileSync(full, 'utf8');
        const next = text.replace(origin, `$1:${toPort}`);
        if (stray.test(next)) throw new Error(`${full} names port ${fromPort} in a form the copy cannot rewrite`);
        if (next !== text) writeFileSync(full, next);
      }
    }
  };
  rewrite(to);
  if (!bundleHasSettings(to, env)) throw new Error(`the copy of ${from} for port ${toPort} does not carry its settings`);
}
