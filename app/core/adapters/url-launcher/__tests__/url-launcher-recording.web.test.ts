import { launchLog } from '../launch-log';
import { platformUrlLauncher } from '../url-launcher.web';

// Test builds record what the browser form would open or share, in order, for the tests to read.
test('test builds record openings and text shares instead of leaving the app', async () => {
  await expect(platformUrlLauncher.openExternal('https://wa.me/5511999990000')).resolves.toBe(true);
  await platformUrlLauncher.shareText('Residencial Jardim das Flores');
  const expected = [
    { kind: 'open', value: 'https://wa.me/5511999990000' },
    { kind: 'shareText', value: 'Residencial Jardim das Flores' },
  ];
  expect(launchLog).toEqual(expected);
  expect((globalThis as { __launches?: unknown[] }).__launches?.slice(-2)).toEqual(expected);
});
