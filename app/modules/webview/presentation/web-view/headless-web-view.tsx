import React, { useSyncExternalStore } from 'react';
import { webCrmStartPage } from '../bridge/web-crm-address';
import { PlainWebView } from './bridge-web-view';
import { onReset } from '@/core/config/reset-registry';

type Listener = () => void;

/**
 * The hidden web view that pre-loads the web CRM start page. A native view cannot move to
 * another screen, so the bridge page opens a web view of its own (served warm from the cache
 * this one filled) and then has this slot start a fresh one for the next opening.
 */
class HeadlessWebViewSlot {
  private generation = 0;
  private pending: string | null = null;
  private readonly listeners = new Set<Listener>();

  /** 0 while not started; each restart gives a new view. */
  get current(): number {
    return this.generation;
  }

  start(): void {
    if (this.generation === 0) this.restart();
  }

  /** The script the next view runs once its page has loaded (none after it ran). */
  get script(): string | null {
    return this.pending;
  }

  /** A fresh view runs `script` in the web CRM start page (its storage is the bridge page's). */
  runOnce(script: string): void {
    this.pending = script;
    this.restart();
  }

  restart(): void {
    this.generation += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Tests only. */
  reset(): void {
    this.generation = 0;
    this.pending = null;
  }
}

export const headlessWebView = new HeadlessWebViewSlot();
onReset('headlessWebView', () => headlessWebView.reset());

/** Mounted once at the root; draws nothing. */
export function HeadlessWebViewHost() {
  const generation = useSyncExternalStore(headlessWebView.subscribe, () => headlessWebView.current);
  const url = webCrmStartPage();
  if (generation === 0 || !url) return null;
  return <PlainWebView key={generation} url={url} hidden script={headlessWebView.script ?? undefined} testID="headless-web-view" />;
}
