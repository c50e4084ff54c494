/** `tsx scripts/build-web.ts --port 4010 --out dist-demo [--general]`: the web build pointed at a sandbox. */
import { resolve } from 'node:path';
import { buildEnv } from '../sandbox/demo-env';
import { exportWebBuild, ROOT } from '../e2e/support/build';

const args = process.argv.slice(2);
const option = (name: string, fallback: string) => {
  // Takes the word after the name: "--port 5000" gives "5000"; an absent name, or one with nothing
  // after it, gives the fallback.
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};
const port = Number(option('--port', '4010'));
const out = resolve(ROOT, option('--out', 'dist-demo'));
// Both sides are resolved against ROOT, so "dist", "./dist" and "dist/" are all refused.
if (out === resolve(ROOT, 'dist')) throw new Error('use a build folder of your own, not dist/');

exportWebBuild(out, buildEnv({ port, appCustom: !args.includes('--general') })).then(
  (how) => console.log(`web build ${how}: ${out}`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
