/**
 * Start of the browser build beside an empty Expo app built in the same run with the same
 * node_modules: the gzipped size of the first bundle (the scripts index.html loads) and the
 * time from navigation to the first screen being ready at 4× CPU throttle (the app: its login
 * screen; the empty app: its one text), median of interleaved cold loads.
 *
 *   tsx bench/web-start.ts [--runs 9]     env: BENCH_PORT (4020), CHROMIUM_PATH
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { buildEnv } from '../sandbox/demo-env';
import { createSandbox } from '../sandbox/server';
import { exportWebBuild, ROOT } from '../e2e/support/build';
import { launchBrowser } from '../e2e/support/app';

const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const RUNS = runsAt >= 0 ? Math.max(1, Number(args[runsAt + 1]) || 9) : 9;
const PORT = Number(process.env.BENCH_PORT ?? 4020);
const THROTTLE = 4;
const OUT = join(ROOT, 'dist-bench');

const TARGET_KIB = 300;
const TARGET_RATIO = 2;

interface Subject {
  name: string;
  dir: string;
  url: string;
  /** A text that is on screen once the first screen is ready. */
  marker: string;
}

function exportEmptyApp(outDir: string): Promise<void> {
  const cwd = join(__dirname, 'empty-app');
  const tmp = join(ROOT, 'node_modules', '.cache', 'web-export', 'bench-empty');
  mkdirSync(tmp, { recursive: true });
  return new Promise((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd,
      env: { ...process.env, TMPDIR: tmp, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output: string[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', fail);
    child.on('close', (code) => {
      if (code === 0) done();
      else fail(new Error(`empty app export failed (exit ${code}):\n${output.join('').slice(-4000)}`));
    });
  });
}

/** Gzipped bytes of the scripts the page loads before anything else. */
export function firstBundleBytes(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error(`${dir}/index.html loads no script`);
  return scripts.reduce((sum, src) => sum + gzipSync(readFileSync(join(dir, src.replace(/^\//, ''))), { level: 9 }).length, 0);
}

/** Milliseconds from navigation start to the marker text being in the page, in a fresh context. */
async function loadTime(browser: Browser, subject: Subject): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'pt-BR' });
  try {
    // A text script: the page must not depend on helpers the TypeScript runner adds to functions.
    await context.addInitScript(`(() => {
      const marker = ${JSON.stringify(subject.marker)};
      new MutationObserver((_, observer) => {
        if (!(document.getElementById('root')?.textContent ?? '').includes(marker)) return;
        window.__readyAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    })();`);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto(subject.url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kib = (bytes: number) => bytes / 1024;

async function main(): Promise<void> {
  console.log('bench web-start: building the app and an empty Expo app …');
  const appDir = join(OUT, 'app');
  const emptyDir = join(OUT, 'empty');
  const [how] = await Promise.all([exportWebBuild(appDir, buildEnv({ port: PORT, appCustom: true })), exportEmptyApp(resolve(emptyDir))]);
  console.log(`  app build ${how}, empty app built`);

  const appServer = await createSandbox({ port: PORT, webDir: appDir });
  const emptyServer = await createSandbox({ port: 0, webDir: emptyDir });
  const browser = await launchBrowser();
  try {
    const subjects: Subject[] = [
      { name: 'empty Expo app', dir: emptyDir, url: `${emptyServer.url}/`, marker: 'Olá' },
      { name: 'this app, login', dir: appDir, url: `${appServer.url}/`, marker: 'Acessar conta' },
    ];
    const times = new Map<string, number[]>(subjects.map((s) => [s.name, []]));
    // One warm-up load each (the servers compress on first request), then interleaved runs.
    for (const subject of subjects) await loadTime(browser, subject);
    for (let run = 0; run < RUNS; run++) {
      for (const subject of run % 2 ? [...subjects].reverse() : subjects) {
        times.get(subject.name)!.push(await loadTime(browser, subject));
      }
    }

    const [empty, app] = subjects.map((s) => ({ bytes: firstBundleBytes(s.dir), ms: median(times.get(s.name)!) }));
    const sizeRatio = app.bytes / empty.bytes;
    const timeRatio = app.ms / empty.ms;
    const row = (name: string, size: string, time: string) => `  ${name.padEnd(18)}${size.padStart(20)}${time.padStart(22)}`;
    console.log();
    console.log(`web start at ${THROTTLE}× CPU throttle, median of ${RUNS} interleaved cold loads`);
    console.log(row('', 'first bundle (gzip)', 'load → ready'));
    console.log(row('empty Expo app', `${kib(empty.bytes).toFixed(1)} KiB`, `${empty.ms.toFixed(0)} ms`));
    console.log(row('this app (login)', `${kib(app.bytes).toFixed(1)} KiB`, `${app.ms.toFixed(0)} ms`));
    console.log(row('ratio', `${sizeRatio.toFixed(2)}×`, `${timeRatio.toFixed(2)}×`));
    console.log();
    const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
    console.log(`  first bundle ≤ ${TARGET_KIB} KiB: ${verdict(kib(app.bytes) <= TARGET_KIB)}`);
    console.log(`  login ready ≤ ${TARGET_RATIO}× the empty app: ${verdict(timeRatio <= TARGET_RATIO)}`);
  } finally {
    await browser.close();
    await appServer.close();
    await emptyServer.close();
  }
}

main().catch((error: unknown) => {
  console.error('bench web-start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
