/** @jest-environment node */
import { join } from 'node:path';
import { ESLint } from 'eslint';

const ROOT = join(__dirname, '..', '..', '..', '..', '..');
// The project's config, handed over as loaded: jest cannot run ESLint's own import of the file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(join(ROOT, 'eslint.config.js'));
/**
 * With overrideConfigFile set to true ESLint looks up no config file, so the project's rules come
 * from overrideConfig alone.
 */
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });

/** The palette rule's complaints about `code` placed at `path`. */
async function refusals(code: string, path: string): Promise<number> {
  // The probe file need not exist: the path only decides which config entries apply, and one text
  // gives one result.
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, path) });
  // Other rules may complain about the probes too; they are left out of the count.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

const VIEW = 'app/modules/home/presentation/views/probe-view.tsx';

describe('the lint keeps colours in the palette', () => {
  // The last number is the count of complaints expected: '#fff' and '#172B46CC' in one text make
  // 2, while two or five digits after the hash make 0.
  test.each([
    ['a hex in a style', "export const s = { color: '#D5E0EC' };", VIEW, 1],
    ['a short hex and one with alpha', "export const a = '#fff';\nexport const b = '#172B46CC';", VIEW, 2],
    ['a hex in a JSX attribute', 'export const v = <Text color="#000000" />;', VIEW, 1],
    ['a hex in the CSS of a template', 'export const css = `color:#fff;${1}`;', VIEW, 1],
    ['a colour from a raw ARGB number', 'export const c = colorFromArgb(0xff123456);', VIEW, 1],
    ['texts that only look like one', "export const t = ['Negócio #12', '&#1234;', '#abcde', `#${1}`];", VIEW, 0],
    ['the palette itself', "export const grey = '#D5E0EC';", 'app/core/ui/theme/probe-colors.ts', 0],
  ])('%s', async (_, code, path, expected) => {
    expect(await refusals(code, path)).toBe(expected);
  }, 60_000);
});
