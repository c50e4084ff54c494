export type AnalyticsValue = string | number | boolean;
export type AnalyticsParams = Readonly<Record<string, AnalyticsValue>>;

/** The analytics back-end as the adapters use it. */
export interface AnalyticsBackend {
  setCurrentScreen(name: string): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}
