import { memoryAnalyticsBackend } from './memory-analytics-backend';

// The browser build has no analytics SDK: events are kept in memory (tests read them).
export const platformAnalyticsBackend = memoryAnalyticsBackend;
