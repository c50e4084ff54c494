/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { minimatch } from 'minimatch';
import { init } from '@/core/config/dependencies';
import { locator, Locator, type Token } from '@/core/config/locator';
import { asDeferred } from '@/core/config/startup/deferred-locator';
import { logger } from '@/core/utils/logger';
import { firstBundle, ROOT } from '@/test-support/first-bundle';

// What the browser has before the lazy pages' chunk arrives: the modules the entry imports and
// the start-up registrations. Nothing of the first bundle may need more.
const bundle = firstBundle();
const firstModules = [...bundle.modules].filter((path) => path.startsWith('app/'));

function startupOnly(): Locator {
  const target = new Locator();
  init(target);
  return target;
}

test('every name the start-up registrations declare builds from them alone', () => {
  const warnings: string[] = [];
  logger.setSink((_level, message) => warnings.push(message));
  try {
    const target = startupOnly();
    const broken = target.tokens().filter((token) => {
      try {
        const made = asDeferred(target).get(token);
        return made === undefined || made === null;
      } catch {
        return true;
      }
    });
    expect(target.tokens().length).toBeGreaterThan(10);
    expect(broken).toEqual([]);
  } finally {
    logger.setSink(null);
  }
});

test('every name a first-bundle module looks up is a start-up registration', () => {
  const registered = new Set<string>(startupOnly().tokens());
  const missing = firstModules.flatMap((path) =>
    [...readFileSync(join(ROOT, path), 'utf8').matchAll(/\blocator\.get(?:<[^>]*>)?\(\s*'([A-Za-z0-9_]+)'/g)]
      .map((match) => match[1] as Token)
      .filter((token) => !registered.has(token))
      .map((token) => `${path}: ${token}`),
  );
  expect(firstModules.length).toBeGreaterThan(50);
  expect(missing).toEqual([]);
});

test('the first bundle imports neither the navigation, gesture and animation libraries nor the HTTP library', () => {
  const heavy = /^(@react-navigation\/|react-native-screens$|react-native-gesture-handler$|react-native-reanimated$|axios$)/;
  expect([...bundle.packages].filter((name) => heavy.test(name))).toEqual([]);
});

test('a first-bundle lookup of a name only the lazy areas register does not typecheck', () => {
  // Never run: the checks are the compiler's (the typecheck step fails on an unused expectation).
  const lookups = () => [
    locator.get('IUserRepository'),
    // @ts-expect-error the funnel's state holder comes with the lazy pages' chunk
    locator.get('FunnelDealBloc'),
    // @ts-expect-error so does the catalogue's repository
    locator.get('IProductRepository'),
  ];
  expect(typeof lookups).toBe('function');
});

test("no first-bundle module is among the lint boundary's lazy code", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { firstBundleBoundary } = require('../../../../eslint.config.js') as { firstBundleBoundary: { ignores: string[] } };
  const lazy = firstModules.filter((path) => firstBundleBoundary.ignores.some((glob) => minimatch(path, glob)));
  expect(lazy).toEqual([]);
});
