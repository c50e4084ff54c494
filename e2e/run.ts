/**
 * Browser tests: exports the web build(s) pointed at a sandbox, serves them from it and runs
 * e2e/tests/*.e2e.ts with node's test runner in headless Chromium.
 *
 *   tsx e2e/run.ts [name-filter …]     env: E2E_PORT (4110), E2E_DIST_DIR (dist-e2e), CHROMIUM_PATH
 *
 * A test file asks for the build variant it needs with a line `// @app-custom true|false`
 * (default true), or the demo itself with `// @build demo` (the general build with the demo's
 * settings, against a sandbox with the demo's layer, as `npm start` serves it); each variant
 * is built once per run, and not at all when a build for the same settings and sources is
 * already there. A file marked `// @production-build` also gets a build with production
 * settings (no test hooks), exported before the tests, at E2E_PRODUCTION_DIR for a sandbox on
 * E2E_PRODUCTION_PORT (E2E_PORT + 1).
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildEnv } from '../sandbox/demo-env';
import { createSandbox } from '../sandbox/server';
import { BROWSER_TIME_ZONE, E2E_REPAIR_TIME_LIMIT_MS, exportWebBuild, productionBuildEnv, ROOT, testBuildEnv } from './support/build';

const TESTS = join(__dirname, 'tests');
const port = Number(process.env.E2E_PORT ?? 4110);
const distRoot = resolve(ROOT, process.env.E2E_DIST_DIR ?? 'dist-e2e');
const filters = process.argv.slice(2);

type Variant = 'custom' | 'general' | 'demo';

function variantOf(file: string): Variant {
  const text = readFileSync(file, 'utf8');
  if (/^\s*\/\/\s*@build\s+demo\b/m.test(text)) return 'demo';
  const marker = /^\s*\/\/\s*@app-custom\s+(true|false)\b/m.exec(text);
  return !marker || marker[1] === 'true' ? 'custom' : 'general';
}

const needsProductionBuild = (file: string): boolean => /^\s*\/\/\s*@production-build\b/m.test(readFileSync(file, 'utf8'));

/**
 * Each file's limit. The slowest file (the funnel's) took 108 s on a 15-core machine under a load
 * average of 35, other builds beside it: twice that leaves room, and a hang still fails. A file
 * nearing the loaded figure is split rather than given more.
 */
const FILE_TIME_LIMIT_MS = 240_000;

function runTests(files: string[], env: Record<string, string>): Promise<number> {
  return new Promise((done) => {
    const child = spawn(
      'npx',
      ['tsx', '--test', '--test-concurrency=1', `--test-timeout=${FILE_TIME_LIMIT_MS}`, '--test-reporter=spec', ...files],
      // The browser contexts run in São Paulo time; the tests' own clock does too, whatever the caller's TZ.
      { cwd: ROOT, env: { ...process.env, TZ: BROWSER_TIME_ZONE, ...env }, stdio: 'inherit' },
    );
    child.on('close', (code) => done(code ?? 1));
  });
}

async function main(): Promise<number> {
  if (distRoot === resolve(ROOT, 'dist')) throw new Error('use a build folder of your own, not dist/');
  const files = existsSync(TESTS)
    ? readdirSync(TESTS)
        .filter((name) => name.endsWith('.e2e.ts'))
        .filter((name) => filters.length === 0 || filters.some((f) => name.includes(f)))
        .sort()
        .map((name) => join(TESTS, name))
    : [];
  if (files.length === 0) {
    console.log('e2e: no browser tests matched');
    return filters.length ? 1 : 0;
  }
  // Exported here, not in a test: a cold export can take longer than one test file may run.
  const production: Record<string, string> = {};
  if (files.some(needsProductionBuild)) {
    const productionDir = join(distRoot, 'production');
    const started = Date.now();
    const how = await exportWebBuild(productionDir, productionBuildEnv(port + 1));
    console.log(`e2e: web build "production" ${how} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    Object.assign(production, { E2E_PRODUCTION_DIR: productionDir, E2E_PRODUCTION_PORT: String(port + 1) });
  }
  const groups = new Map<Variant, string[]>();
  for (const file of files) groups.set(variantOf(file), [...(groups.get(variantOf(file)) ?? []), file]);

  let failed = 0;
  for (const [name, group] of groups) {
    const appCustom = name === 'custom';
    const demo = name === 'demo';
    const webDir = join(distRoot, name);
    const started = Date.now();
    // Test builds carry the UI kit's preview screens, which its browser tests drive.
    const how = await exportWebBuild(webDir, demo ? buildEnv({ port }) : testBuildEnv(port, appCustom));
    console.log(`e2e: web build "${name}" ${how} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    const sandbox = await createSandbox({ port, webDir, demo });
    try {
      const code = await runTests(group, {
        ...production,
        E2E_SANDBOX_URL: sandbox.url,
        E2E_APP_CUSTOM: String(appCustom),
        E2E_REPAIR_TIME_LIMIT_MS: String(E2E_REPAIR_TIME_LIMIT_MS),
      });
      if (code !== 0) failed += 1;
    } finally {
      await sandbox.close();
    }
  }
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('e2e:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
