import { headlessWebView } from '../web-view/headless-web-view';
import { storageScript } from './bridge-scripts';
import { SESSION_ENTRY_KEYS } from './storage-entries';
import { webCrmOrigin } from './web-crm-address';

/** The removals of the ended session's entries, in the web CRM's local and session storage. */
export function sessionEntriesRemovalScript(origin: string): string {
  const ops = SESSION_ENTRY_KEYS.map((key) => ({ op: 'remove' as const, key }));
  const local = storageScript(origin, ops);
  return local + local.split('window.localStorage').join('window.sessionStorage');
}

/**
 * The phone's web views share one storage: a fresh hidden view of the web CRM start page runs
 * the removals there.
 */
export function removeSessionEntries(): void {
  const origin = webCrmOrigin();
  if (origin) headlessWebView.runOnce(sessionEntriesRemovalScript(origin));
}
