/**
 * Browser tests: exports the web build(s) pointed at a sandbox, then runs the files of
 * e2e/tests/*.e2e.ts side by side in headless Chromium, each file once, in its own node test
 * process, against a fresh sandbox of the worker that took it.
 *
 *   tsx e2e/run.ts [name-filter …]
 *   env: E2E_PORT (4110), E2E_WORKERS (half the cores, 1 to 6), E2E_DIST_DIR (dist-e2e), CHROMIUM_PATH
 *
 * A test file asks for the build variant it needs with a line `// @app-custom true|false`
 * (default true), or the demo itself with `// @build demo` (the general build with the demo's
 * settings, against a sandbox with the demo's layer, as `npm start` serves it); each variant
 * is exported once per run, for E2E_PORT, and not at all when a build for the same settings and
 * sources is already there. A file marked `// @production-build` also gets a build with
 * production settings (no test hooks), at E2E_PRODUCTION_DIR for a sandbox of its own on
 * E2E_PRODUCTION_PORT.
 *
 * Worker n owns three ports from E2E_PORT + 3n: its sandbox, the production sandbox and
 * E2E_REDIRECT_PORT (a second loopback server of a test); workers after the first run copies of
 * the builds retargeted at their ports (see `retargetBuild`). A file's output is printed whole
 * when it ends; the last line names the files that failed. Files start longest first, by the
 * times of the last run (kept in the build folder).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { buildEnv } from '../sandbox/demo-env';
import { createSandbox } from '../sandbox/server';
import {
  BROWSER_TIME_ZONE,
  E2E_REPAIR_TIME_LIMIT_MS,
  exportWebBuild,
  productionBuildEnv,
  retargetBuild,
  ROOT,
  testBuildEnv,
} from './support/build';

const TESTS = join(__dirname, 'tests');
const basePort = Number(process.env.E2E_PORT ?? 4110);
const distRoot = resolve(ROOT, process.env.E2E_DIST_DIR ?? 'dist-e2e');
const filters = process.argv.slice(2);
const PORTS_PER_WORKER = 3;
const TIMINGS = join(distRoot, 'timings.json');

/**
 * Workers: each drives one Chromium and one test process, about two cores' worth while a page
 * renders, so half the cores; more than six gain nothing here and load a shared machine.
 */
function workerCount(files: number): number {
  const asked = process.env.E2E_WORKERS;
  const count = asked ? Number(asked) : Math.min(6, Math.floor(availableParallelism() / 2));
  if (!Number.isInteger(count) || count < 1) throw new Error(`E2E_WORKERS must be a whole number of at least 1, not "${asked}"`);
  return Math.max(1, Math.min(count, files));
}

type Variant = 'custom' | 'general' | 'demo';
const PRODUCTION = 'production' as const;
type Build = Variant | typeof PRODUCTION;

function variantOf(file: string): Variant {
  const text = readFileSync(file, 'utf8');
  if (/^\s*\/\/\s*@build\s+demo\b/m.test(text)) return 'demo';
  const marker = /^\s*\/\/\s*@app-custom\s+(true|false)\b/m.exec(text);
  return !marker || marker[1] === 'true' ? 'custom' : 'general';
}

const needsProductionBuild = (file: string): boolean => /^\s*\/\/\s*@production-build\b/m.test(readFileSync(file, 'utf8'));

/** A build's settings for a sandbox on `port` (the production build's sandbox is the next port). */
function settingsOf(build: Build, port: number): Record<string, string> {
  if (build === PRODUCTION) return productionBuildEnv(port + 1);
  if (build === 'demo') return buildEnv({ port });
  // Test builds carry the UI kit's preview screens, which its browser tests drive.
  return testBuildEnv(port, build === 'custom');
}

/**
 * Each file's limit. The slowest file (the funnel's) took 108 s on a 15-core machine under a load
 * average of 35, other builds beside it: twice that leaves room, and a hang still fails. A file
 * nearing the loaded figure is split rather than given more.
 */
const FILE_TIME_LIMIT_MS = 240_000;
/** After the limit, the test process gets this long to report and close its browser. */
const STOP_GRACE_MS = 15_000;

const running = new Set<ChildProcess>();

/** Ends a test process with everything it started (tsx, the test runner, Chromium). */
function stop(child: ChildProcess, signal: NodeJS.Signals): void {
  try {
    if (child.pid) process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

interface FileRun {
  code: number;
  output: string;
  ms: number;
}

function runFile(file: string, env: Record<string, string>): Promise<FileRun> {
  const started = Date.now();
  return new Promise((done) => {
    const child = spawn(
      process.execPath,
      [require.resolve('tsx/cli'), '--test', `--test-timeout=${FILE_TIME_LIMIT_MS}`, '--test-reporter=spec', file],
      // The browser contexts run in São Paulo time; the tests' own clock does too, whatever the caller's TZ.
      // Its own process group, so a file past its limit is ended with its browser.
      { cwd: ROOT, env: { ...process.env, TZ: BROWSER_TIME_ZONE, FORCE_COLOR: '0', ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
    );
    running.add(child);
    const output: string[] = [];
    child.stdout!.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr!.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    let late = false;
    const limit = setTimeout(() => {
      late = true;
      stop(child, 'SIGTERM');
      setTimeout(() => stop(child, 'SIGKILL'), STOP_GRACE_MS).unref();
    }, FILE_TIME_LIMIT_MS + STOP_GRACE_MS);
    child.on('close', (code) => {
      clearTimeout(limit);
      running.delete(child);
      if (late) output.push(`\ne2e: ${basename(file)} was stopped after its limit of ${FILE_TIME_LIMIT_MS / 1000} s\n`);
      done({ code: late ? 1 : (code ?? 1), output: output.join(''), ms: Date.now() - started });
    });
  });
}

/** One worker's ports and its copies of the builds. */
class Worker {
  private readonly dirs = new Map<Build, string>();

  constructor(
    readonly index: number,
    private readonly exported: Map<Build, Promise<string>>,
  ) {}

  get port(): number {
    return basePort + PORTS_PER_WORKER * this.index;
  }

  /** The build folder this worker serves: the export itself for the first worker, a copy retargeted at its port for the others. */
  async dir(build: Build): Promise<string> {
    const known = this.dirs.get(build);
    if (known) return known;
    const exported = await this.exported.get(build)!;
    let dir = exported;
    if (this.index > 0) {
      dir = join(distRoot, 'workers', String(this.index), build);
      const [from, to] = build === PRODUCTION ? [basePort + 1, this.port + 1] : [basePort, this.port];
      retargetBuild(exported, dir, from, to, settingsOf(build, this.port));
    }
    this.dirs.set(build, dir);
    return dir;
  }

  async run(file: string): Promise<FileRun> {
    const variant = variantOf(file);
    const webDir = await this.dir(variant);
    const env: Record<string, string> = {
      E2E_APP_CUSTOM: String(variant === 'custom'),
      E2E_REPAIR_TIME_LIMIT_MS: String(E2E_REPAIR_TIME_LIMIT_MS),
      E2E_REDIRECT_PORT: String(this.port + 2),
    };
    if (needsProductionBuild(file)) {
      Object.assign(env, { E2E_PRODUCTION_DIR: await this.dir(PRODUCTION), E2E_PRODUCTION_PORT: String(this.port + 1) });
    }
    // A sandbox per file: no file sees what another left behind.
    const sandbox = await createSandbox({ port: this.port, webDir, demo: variant === 'demo' });
    try {
      return await runFile(file, { ...env, E2E_SANDBOX_URL: sandbox.url });
    } finally {
      await sandbox.close();
    }
  }
}

function readTimings(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(TIMINGS, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

async function main(): Promise<number> {
  if (distRoot === resolve(ROOT, 'dist')) throw new Error('use a build folder of your own, not dist/');
  const names = existsSync(TESTS)
    ? readdirSync(TESTS)
        .filter((name) => name.endsWith('.e2e.ts'))
        .filter((name) => filters.length === 0 || filters.some((f) => name.includes(f)))
    : [];
  if (names.length === 0) {
    console.log('e2e: no browser tests matched');
    return filters.length ? 1 : 0;
  }
  // Longest first, so no long file starts last; a file not timed yet goes by its size.
  const timings = readTimings();
  const expected = (name: string) => timings[name] ?? statSync(join(TESTS, name)).size;
  const queue = names.sort((a, b) => expected(b) - expected(a) || a.localeCompare(b)).map((name) => join(TESTS, name));

  const startedAll = Date.now();
  // Exported here, not in a test: a cold export can take longer than one test file may run.
  // Every variant starts at once; a worker takes the first file whose build is ready.
  const builds = new Set<Build>(queue.map(variantOf));
  if (queue.some(needsProductionBuild)) builds.add(PRODUCTION);
  const ready = new Set<Build>();
  const exported = new Map<Build, Promise<string>>();
  for (const build of builds) {
    const dir = join(distRoot, build);
    const started = Date.now();
    exported.set(
      build,
      exportWebBuild(dir, settingsOf(build, basePort)).then((how) => {
        console.log(`e2e: web build "${build}" ${how} in ${seconds(Date.now() - started)}`);
        ready.add(build);
        return dir;
      }),
    );
  }
  const allExported = Promise.all(exported.values());
  allExported.catch(() => undefined);

  const workers = Array.from({ length: workerCount(queue.length) }, (_, index) => new Worker(index, exported));
  console.log(`e2e: ${queue.length} files, ${workers.length} worker(s) on ports ${basePort}–${basePort + PORTS_PER_WORKER * workers.length - 1}`);
  const failed: string[] = [];
  const took: Record<string, number> = {};

  const buildsOf = (file: string): Build[] => (needsProductionBuild(file) ? [variantOf(file), PRODUCTION] : [variantOf(file)]);
  const next = async (): Promise<string | undefined> => {
    while (queue.length) {
      const at = queue.findIndex((file) => buildsOf(file).every((build) => ready.has(build)));
      if (at >= 0) return queue.splice(at, 1)[0];
      // Nothing runnable yet: wait for the next export (a failed one ends the run).
      await Promise.race([...exported.entries()].filter(([build]) => !ready.has(build)).map(([, done]) => done));
    }
    return undefined;
  };
  await Promise.all(
    workers.map(async (worker) => {
      for (let file = await next(); file; file = await next()) {
        const name = basename(file);
        let result: FileRun;
        try {
          result = await worker.run(file);
        } catch (error) {
          result = { code: 1, output: `e2e: ${name} did not start: ${error instanceof Error ? error.message : String(error)}\n`, ms: 0 };
        }
        took[name] = result.ms;
        if (result.code !== 0) failed.push(name);
        process.stdout.write(
          `\n== ${name} (worker ${worker.index}, ${seconds(result.ms)}): ${result.code === 0 ? 'passed' : 'FAILED'}\n${result.output}`,
        );
      }
    }),
  );
  await allExported;
  writeFileSync(TIMINGS, JSON.stringify({ ...timings, ...took }, null, 1));
  const total = Object.keys(took).length;
  console.log(
    `\ne2e: ${total} files in ${seconds(Date.now() - startedAll)} with ${workers.length} worker(s): ` +
      (failed.length ? `${failed.length} failed: ${failed.sort().join(', ')}` : 'all passed'),
  );
  return failed.length === 0 ? 0 : 1;
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const child of running) stop(child, 'SIGTERM');
    process.exit(130);
  });
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('e2e:', error instanceof Error ? error.message : error);
    for (const child of running) stop(child, 'SIGTERM');
    process.exit(1);
  },
);
