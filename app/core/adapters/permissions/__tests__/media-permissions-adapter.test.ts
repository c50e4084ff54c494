/*
 * Checks the adapter's two rounds of asking against fake platforms. The table compares the final
 * answer and the exact order of prompts and settings visits, which share one list; the last test
 * covers a second round that throws.
 */
import type { MediaPermission, MediaPermissions, PermissionStatus } from '../media-permissions-port';
import { MediaPermissionsAdapter } from '../media-permissions-adapter';

/** A platform answering each permission from a queue of statuses (the last one repeats). */
function platform(sdk: number | null, answers: Partial<Record<MediaPermission, PermissionStatus[]>>) {
  const asked: string[] = [];
  const fake: MediaPermissions = {
    androidSdkLevel: () => sdk,
    request: async (permission) => {
      asked.push(permission);
      const queue = answers[permission] ?? ['granted'];
      // Shifts only while more than one status is left, so denied, denied, granted answers the
      // third request and every later one with granted.
      return queue.length > 1 ? queue.shift()! : queue[0];
    },
    openAppSettings: async () => {
      asked.push('settings');
      return false;
    },
  };
  return { asked, adapter: new MediaPermissionsAdapter(fake) };
}

describe('getPermissions', () => {
  // In the refused-then-granted case the ten prompts are three in the first round, four in the
  // second because photos is asked again, and three in the final check.
  test.each([
    ['SDK 32 asks storage only', 32, { storage: ['granted'] }, true, ['storage']],
    ['SDK 32 refused twice', 32, { storage: ['denied'] }, false, ['storage', 'storage']],
    ['SDK 33 asks the three media kinds', 33, {}, true, ['audio', 'photos', 'videos']],
    [
      'SDK 33, photos refused then granted on the second attempt',
      33,
      { photos: ['denied', 'denied', 'granted'] },
      true,
      ['audio', 'photos', 'videos', 'audio', 'photos', 'photos', 'videos', 'audio', 'photos', 'videos'],
    ],
    [
      'SDK 33, photos permanently denied: the settings page, then false',
      33,
      { photos: ['permanentlyDenied'] },
      false,
      ['audio', 'photos', 'videos', 'audio', 'photos', 'settings', 'videos', 'audio', 'photos', 'videos'],
    ],
    ['iOS asks the media library', null, { mediaLibrary: ['granted'] }, true, ['mediaLibrary']],
    ['iOS refused', null, { mediaLibrary: ['denied'] }, false, ['mediaLibrary', 'mediaLibrary', 'mediaLibrary', 'mediaLibrary']],
  ] as const)('%s', async (_name, sdk, answers, granted, asked) => {
    // Queues are shifted as they are read, so each case gets a deep copy and the table stays
    // unchanged.
    const fake = platform(sdk, JSON.parse(JSON.stringify(answers)));
    expect(await fake.adapter.getPermissions()).toBe(granted);
    await Promise.resolve();
    expect(fake.asked).toEqual(asked);
  });

  test('an error in the second attempt opens the settings and answers whether it could', async () => {
    let calls = 0;
    const adapter = new MediaPermissionsAdapter({
      androidSdkLevel: () => 32,
      request: async () => {
        calls += 1;
        // The first round is denied and the second throws, so the true expected below comes from
        // openAppSettings, not from a granted permission.
        if (calls > 1) throw new Error('no activity');
        return 'denied';
      },
      openAppSettings: async () => true,
    });
    expect(await adapter.getPermissions()).toBe(true);
  });
});
