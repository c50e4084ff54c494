import { globalConfig } from '@/core/config/global-config';
import { platformAnalyticsBackend } from './analytics-backend';
import { AnalyticsReporter } from './analytics-reporter';
import type { AnalyticsBackend } from './analytics-port';

/**
 * Screen names and plain named events (no parameters of the caller's), tagged with the
 * build's instance as it stood when the adapter was made: later company switches do not
 * change the tag.
 */
export class AnalitycsAdapter {
  readonly appCustom: boolean;
  readonly instance: string;
  private readonly reporter: AnalyticsReporter;

  constructor(backend: AnalyticsBackend = platformAnalyticsBackend) {
    this.appCustom = globalConfig.appCustom;
    this.instance = globalConfig.instance;
    this.reporter = new AnalyticsReporter(backend, this.appCustom, this.instance);
  }

  setScreen(name: string): Promise<void> {
    return this.reporter.setScreen(name);
  }

  logEvent(name: string): Promise<void> {
    return this.reporter.logEvent(name);
  }
}
