// Every test starts from the build's settings and an empty container.
import { locator } from '@/core/config/locator';
import { resetGlobalConfig } from '@/core/config/global-config';

afterEach(() => {
  locator.reset();
  resetGlobalConfig();
});
