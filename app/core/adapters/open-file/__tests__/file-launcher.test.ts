/*
 * Runs the launcher as if on Android and checks the intent it starts and the answer it gives for
 * each kind of failure. The file system and the intent launcher are mocked, so a file's address
 * alone decides whether it exists and what its content address is. Before each test the platform
 * is set to Android, the intent mock is emptied and the logger is silenced.
 */
import { Platform } from 'react-native';
import { startActivityAsync } from 'expo-intent-launcher';
import type { LocalFile } from '@/core/adapters/cache-manager/local-file';
import { logger } from '@/core/utils/logger';
import { platformFileLauncher } from '../file-launcher';

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(path: string) {
      this.mockUri = path;
    }
    get uri() {
      return this.mockUri;
    }
    get exists() {
      // An address containing "missing" stands for a deleted file; the launcher then answers
      // fileNotFound before it starts an intent.
      return !this.uri.includes('missing');
    }
    get contentUri() {
      return this.uri.replace('file:///data/user/0/app/cache/', 'content://app.provider/cache/');
    }
  },
}));

const startActivity = startActivityAsync as jest.Mock;
const file = (uri: string, mimeType: string | null): LocalFile => ({
  url: 'https://cdn.test/tabela.pdf',
  uri,
  name: 'tabela.pdf',
  size: 10,
  mimeType,
  bytes: async () => new Uint8Array(),
});

describe('platformFileLauncher on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    startActivity.mockReset();
    logger.setSink(() => undefined);
  });
  afterEach(() => logger.setSink(null));

  it('opens a view intent on the content address that lets the viewer read it', async () => {
    startActivity.mockResolvedValue({ resultCode: 0 });
    const answer = await platformFileLauncher.open(file('file:///data/user/0/app/cache/abc.pdf', 'application/pdf'));
    expect(answer).toBe('done');
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.provider/cache/abc.pdf',
      type: 'application/pdf',
      flags: 1,
    });
  });

  test.each<[string, string, string | null, Error | null, string]>([
    ['no app for the type', 'file:///data/user/0/app/cache/abc.xyz', null, new Error('No Activity found to handle Intent'), 'noAppToOpen'],
    ['a refused permission', 'file:///data/user/0/app/cache/abc.pdf', 'application/pdf', new Error('Permission denial'), 'permissionDenied'],
    ['a file that is gone', 'file:///data/user/0/app/cache/missing.pdf', 'application/pdf', null, 'fileNotFound'],
  ])('%s', async (_name, uri, mimeType, error, expected) => {
    // The two errors are told apart by their text alone: "Permission denial" matches the
    // launcher's case-insensitive search for "permission", while the other message falls through
    // to noAppToOpen.
    if (error) startActivity.mockRejectedValue(error);
    expect(await platformFileLauncher.open(file(uri, mimeType))).toBe(expected);
  });
});
