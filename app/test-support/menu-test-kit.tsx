/*
 * Gives view tests an application bloc they control, the providers to render under, and analytics
 * kept in memory. A test renders through withAppBloc and drives the view with emit; what the view
 * sends back arrives in add, which records it and may emit in turn.
 */
import React, { type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AnalyticsAdapter } from '@/core/adapters/analytics/analytics-adapter';
import { AnalitycsAdapter } from '@/core/adapters/analytics/analitycs-adapter';
import { memoryAnalyticsBackend } from '@/core/adapters/analytics/memory-analytics-backend';
import { AppBloc, AppEvent, AppState, type AppStateFields } from '@/core/blocs/app/app-bloc';
import { BlocProvider } from '@/core/blocs/react';
import { locator } from '@/core/config/locator';

/**
 * Stands in for the application state holder in view tests: publishes the states a test sets
 * and records the events views add (the menu flag is applied, as the real holder does).
 */
export class FakeAppBloc {
  readonly events: AppEvent[] = [];
  private current: AppState;
  private readonly listeners = new Set<(state: AppState) => void>();

  constructor(fields: Partial<AppStateFields> = {}) {
    this.current = new AppState(fields);
  }

  get state(): AppState {
    return this.current;
  }

  /**
   * An arrow property, so it still works when passed on without its object. It does not call the
   * listener with the current state; a subscriber reads that from state.
   */
  subscribe = (listener: (state: AppState) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  emit(patch: Partial<AppStateFields>): void {
    const next = this.current.copyWith(patch);
    // A patch that changes nothing notifies nobody, so emitting the same fields twice causes one
    // round of calls.
    if (next.equals(this.current)) return;
    this.current = next;
    // The state is replaced before this loop, so listeners that read it see the new one. Looping
    // over a copy lets a listener subscribe or unsubscribe during the round without disturbing it.
    for (const listener of [...this.listeners]) listener(next);
  }

  add(event: AppEvent): void {
    this.events.push(event);
    // Other events are only recorded; a test that needs their outcome emits the state itself.
    if (event.value.kind === 'clickedMenuButtom') this.emit({ showMenu: event.value.isShow });
  }

  async close(): Promise<void> {}
}

export const LOADED = { loaders: { configurations: true } };

export const INSETS = (bottom = 0) => ({
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom },
});

export function withAppBloc(bloc: FakeAppBloc, child: ReactNode, bottomInset = 0) {
  return (
    <SafeAreaProvider initialMetrics={INSETS(bottomInset)}>
      <BlocProvider type={AppBloc} value={bloc as unknown as AppBloc}>
        {child}
      </BlocProvider>
    </SafeAreaProvider>
  );
}

/** Analytics recorded in memory, for the views that log events. */
export function registerRecordedAnalytics(): void {
  // Both adapters share one backend, so events logged through either end up in the same record.
  locator.registerSingleton('AnalyticsAdapter', () => new AnalyticsAdapter(memoryAnalyticsBackend));
  locator.registerSingleton('AnalitycsAdapter', () => new AnalitycsAdapter(memoryAnalyticsBackend));
}
