/*
 * Checks how a file's address becomes the address to load, and what the share button does. The
 * first part calls the address function directly with a fixed viewer. The second renders the page
 * with in-memory files and analytics, presses the button and reads the recorded requests and
 * events.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AnalyticsAdapter } from '@/core/adapters/analytics/analytics-adapter';
import { memoryAnalyticsBackend, recordedAnalyticsEvents } from '@/core/adapters/analytics/memory-analytics-backend';
import { memoryLocalFile } from '@/core/adapters/cache-manager/memory-file-cache';
import { IShareAdapter } from '@/core/adapters/share/share-adapter';
import { shareRequestLog } from '@/core/adapters/share/share-request-log';
import { platformShareSheet } from '@/core/adapters/share/share-sheet.web';
import { locator } from '@/core/config/locator';
import { fileOpenerAddress } from '../file-opener-settings';
import { WebviewFileOpenner } from '../webview-file-openner';

// The native web view has no test form; the page's own logic is what is under test.
jest.mock('../file-web-view', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { FileWebView: ({ uri }: { uri: string }) => <Text testID="file-web-view">{uri}</Text> };
});

/**
 * Passed explicitly in the table below, so the build's own viewer setting plays no part in the
 * results.
 */
const VIEWER = 'https://viewer.example.test/viewer';

describe('fileOpenerAddress', () => {
  // Each row holds a file address and the address to load. The extension match is case-sensitive:
  // tour.mp4 comes back unchanged, while TOUR.MP4 goes through the viewer with its address
  // percent-encoded.
  test.each([
    ['https://cdn.example.test/a.pdf', `${VIEWER}?url=https%3A%2F%2Fcdn.example.test%2Fa.pdf&embedded=true`],
    // the file's own query cannot leak into the viewer's parameters
    [
      'https://cdn.example.test/a.pdf?token=1&embedded=false#x',
      `${VIEWER}?url=https%3A%2F%2Fcdn.example.test%2Fa.pdf%3Ftoken%3D1%26embedded%3Dfalse%23x&embedded=true`,
    ],
    ['https://cdn.example.test/tour.mp4', 'https://cdn.example.test/tour.mp4'],
    ['https://cdn.example.test/fachada.jpg', 'https://cdn.example.test/fachada.jpg'],
    ['https://cdn.example.test/TOUR.MP4', `${VIEWER}?url=https%3A%2F%2Fcdn.example.test%2FTOUR.MP4&embedded=true`],
    // the extension is the path's, not the query's or the fragment's
    ['https://cdn.example.test/a.pdf?v=.mp4', `${VIEWER}?url=https%3A%2F%2Fcdn.example.test%2Fa.pdf%3Fv%3D.mp4&embedded=true`],
    ['https://cdn.example.test/a.pdf#.jpg', `${VIEWER}?url=https%3A%2F%2Fcdn.example.test%2Fa.pdf%23.jpg&embedded=true`],
    ['https://cdn.example.test/tour.mp4?t=10', 'https://cdn.example.test/tour.mp4?t=10'],
    // https only
    ['http://cdn.example.test/tour.mp4', ''],
    ['http://cdn.example.test/a.pdf', ''],
    ['javascript:alert(1)//.jpg', ''],
    ['file:///data/a.jpg', ''],
    ['não é endereço', ''],
    ['', ''],
  ])('%s', (file, expected) => expect(fileOpenerAddress(file, VIEWER)).toBe(expected));
});

test('the share button shares every file and logs the event without waiting for the share', async () => {
  // The browser's share sheet records its requests in builds with test hooks.
  process.env.EXPO_PUBLIC_TEST_HOOKS = '1';
  // Both names must be registered before the press, because the share handler looks them up at
  // that moment.
  locator.registerFactory('IShareAdapter', () => new IShareAdapter(platformShareSheet));
  locator.registerSingleton('AnalyticsAdapter', () => new AnalyticsAdapter(memoryAnalyticsBackend));
  const files = new Map([
    ['https://cdn.example.test/a.pdf', memoryLocalFile('https://cdn.example.test/a.pdf')],
    ['https://cdn.example.test/b.png', memoryLocalFile('https://cdn.example.test/b.png')],
  ]);
  // The fixed metrics give the provider its insets at once; without them it would wait for a
  // native measurement before showing its children.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <WebviewFileOpenner files={files} />
    </SafeAreaProvider>,
  );
  // The log is shared by the whole module, so the test counts from its present length instead of
  // expecting exactly one entry.
  const before = shareRequestLog.length;
  fireEvent.press(screen.getByLabelText('Compartilhar'));
  await waitFor(() => expect(shareRequestLog.length).toBe(before + 1));
  // One request carries both files, in the order of the map.
  expect(shareRequestLog.at(-1)?.files.map((f) => f.name)).toEqual(['a.pdf', 'b.png']);
  expect(recordedAnalyticsEvents().map((e) => e.name)).toContain('app_compartilhar_arquivo');
  // Cleared so that code running later in this test file does not go on recording.
  delete process.env.EXPO_PUBLIC_TEST_HOOKS;
});
