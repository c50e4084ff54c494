/*
 * Drives the adapter with a scripted launcher and checks three things for each answer: the wait
 * before opening, the result handed to the caller, and whether the app's own opener page was asked
 * to show the file. No real timer or platform call runs, because the launcher, the page and the
 * wait are all passed in.
 */
import { memoryLocalFile } from '@/core/adapters/cache-manager/memory-file-cache';
import type { FilesMap } from '@/core/adapters/cache-manager/local-file';
import type { FileLauncher, OpenAnswer } from '../file-launcher-port';
import { IOpenFileAdapter } from '../open-file-adapter';

import { logger } from '@/core/utils/logger';

beforeEach(() => logger.setSink(() => undefined));
afterEach(() => logger.setSink(null));

const ADDRESS = 'https://cdn.example.test/docs/memorial.pdf';
const file = memoryLocalFile(ADDRESS);

function setup(answer: OpenAnswer | Error) {
  const shown: FilesMap[] = [];
  const waits: number[] = [];
  const launcher: FileLauncher = {
    open: async () => {
      // A thrown error takes the adapter's catch branch, which shows the page and still answers
      // right, the same outcome as noAppToOpen.
      if (answer instanceof Error) throw answer;
      return answer;
    },
    openFileManager: async () => undefined,
  };
  const adapter = new IOpenFileAdapter({
    launcher,
    showFileOpener: (files) => shown.push(files),
    // Records the delay and resolves without sleeping, so the test can assert 500 and stay fast.
    wait: async (ms) => void waits.push(ms),
  });
  return { adapter, shown, waits };
}

test.each<[OpenAnswer | Error, 'right' | 'permissionDenied' | 'error', boolean]>([
  ['done', 'right', false],
  ['noAppToOpen', 'right', true],
  ['permissionDenied', 'permissionDenied', false],
  ['fileNotFound', 'error', false],
  ['error', 'error', false],
  [new Error('platform exploded'), 'right', true],
])('answer %s → %s (file opener page shown: %s)', async (answer, expected, opensPage) => {
  const { adapter, shown, waits } = setup(answer);
  const result = await adapter.open(file, ADDRESS);
  expect(waits).toEqual([500]);
  if (expected === 'right') expect(result.isRight).toBe(true);
  else expect(result.isLeft && result.value).toEqual(adapter.messages[expected]);
  // The map key is the name passed to open, here the address.
  expect(shown.map((files) => [...files.keys()])).toEqual(opensPage ? [[ADDRESS]] : []);
});

test('the messages are the fixed Portuguese texts', () => {
  const { adapter } = setup('done');
  expect(adapter.messages.permissionDenied).toEqual({
    type: 'permissionDenied',
    title: 'Erro',
    subTitle: 'Não temos permissão do sistema para abrir este arquivo',
    message: 'Abrir em Meus Arquivos?',
  });
  expect(adapter.messages.error.subTitle).toBe('Um erro ocorreu, tente novamente mais tarde');
});
