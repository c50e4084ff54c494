import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export const ROOT = join(__dirname, '..', '..');

/** What goes into the web bundle; tests and test helpers do not. */
const SOURCES = ['app', 'assets', 'index.ts', 'app.config.ts', 'babel.config.js', 'package-lock.json'];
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

/** Exports the web build into `outDir` unless a build for the same settings and sources is there. */
export async function exportWebBuild(outDir: string, env: Record<string, string>): Promise<'cached' | 'built'> {
  const stamp = buildStamp(env);
  const stampFile = join(outDir, STAMP);
  if (existsSync(join(outDir, 'index.html')) && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    return 'cached';
  }
  rmSync(outDir, { recursive: true, force: true });
  const output: string[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: ROOT,
      env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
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
  writeFileSync(stampFile, stamp);
  return 'built';
}
