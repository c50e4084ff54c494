import { globalConfig } from '@/core/config/global-config';
import { platformAnalyticsBackend } from './analytics-backend';
import { AnalyticsReporter } from './analytics-reporter';
import type { AnalyticsBackend, AnalyticsParams } from './analytics-port';

/**
 * Screen names and named events with optional parameters after the instance tag (a
 * parameter named "instance" replaces the tag). The tag is the build's instance as it
 * stood when the adapter was made.
 */
export class AnalyticsAdapter {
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

  logEvent(name: string, options: { parameters?: AnalyticsParams } = {}): Promise<void> {
    return this.reporter.logEvent(name, options.parameters);
  }
}
