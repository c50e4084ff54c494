import { init } from '@/core/config/dependencies';
import { configureDeferredDependencies } from '@/core/config/startup/deferred-load';
import { deferredLocator } from '@/core/config/startup/deferred-locator';
import { locator } from '@/core/config/locator';
import { logger } from '@/core/utils/logger';

// The real registrations of every area, as start-up and the first lazy page run them: each
// name must make its instance, so a registration whose arguments are missing or misnamed fails here, not on a
// screen.
test('every registered name builds from the real registrations', async () => {
  const warnings: string[] = [];
  logger.setSink((_level, message) => warnings.push(message));
  try {
    init(locator);
    await configureDeferredDependencies(locator);
    const tokens = locator.tokens();
    expect(tokens.length).toBeGreaterThan(20);
    const broken = tokens.filter((token) => {
      try {
        const made = deferredLocator.get(token);
        return made === undefined || made === null;
      } catch {
        return true;
      }
    });
    expect(broken).toEqual([]);
  } finally {
    logger.setSink(null);
  }
});
