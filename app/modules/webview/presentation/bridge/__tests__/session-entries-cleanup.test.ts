/*
 * Checks that the entries of an ended session leave the web CRM's storage while unrelated ones
 * stay. The script is run directly in a filled page first, and then as the one
 * removeSessionEntries hands to the hidden web view.
 */
import { overrideBuildSettings } from '@/core/config/build-settings';
import { headlessWebView } from '../../web-view/headless-web-view';
import { removeSessionEntries, sessionEntriesRemovalScript } from '../session-entries-cleanup';
import { FakePage } from './fake-page';

const ORIGIN = 'https://acme.crm.test';
/**
 * The keys the removal has to take; a key in KEPT must survive it.
 */
const SESSION = {
  'ngStorage-tokenuser': '"legacy-user"',
  'qx-token': 'qx',
  companyActive: '{"instance":"acme"}',
  'ngStorage-companyChange': '{"instance":"beta"}',
  'ngStorage-manager_id': '12',
  'ngStorage-user_group': '"manager"',
};
const KEPT = { instanceFlutter: 'acme', 'ngStorage-ProductsVisits': '[]' };

function filled(origin: string): FakePage {
  const page = new FakePage(origin);
  // Both storages get the same entries, so clearing just one of them would be noticed.
  for (const [key, value] of Object.entries({ ...SESSION, ...KEPT })) {
    page.storage.set(key, value);
    page.sessionStorage.set(key, value);
  }
  return page;
}

describe('the web CRM entries of an ended session', () => {
  test('the removal script takes every session entry from both storages and leaves the rest', () => {
    const page = filled(ORIGIN);
    page.run(sessionEntriesRemovalScript(ORIGIN));
    expect(Object.fromEntries(page.storage)).toEqual(KEPT);
    expect(Object.fromEntries(page.sessionStorage)).toEqual(KEPT);
  });

  test('a document of another origin is left alone', () => {
    const page = filled('https://elsewhere.test');
    page.run(sessionEntriesRemovalScript(ORIGIN));
    expect(page.storage.size).toBe(Object.keys(SESSION).length + Object.keys(KEPT).length);
  });

  test('on the phone a fresh hidden web view of the web CRM runs it', () => {
    overrideBuildSettings({ webCrmUrl: `${ORIGIN}/app/index.html#/` });
    // Clears what earlier use left, so the 1 below comes from this removal.
    headlessWebView.reset();
    removeSessionEntries();
    expect(headlessWebView.current).toBe(1);
    const page = filled(ORIGIN);
    // Without a script nothing would be removed and the comparison below would fail.
    page.run(headlessWebView.script ?? '');
    expect(Object.fromEntries(page.storage)).toEqual(KEPT);
  });
});
