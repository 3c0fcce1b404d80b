import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const eslint = new ESLint();

// Loading the lint configuration (the type-aware parser and the plugins) is the slow part, and slower still on
// a busy machine: it happens once, ahead of the tests, with time enough for a machine loaded several times over.
const CONFIG_LOAD_MS = 120_000;
beforeAll(async () => {
  await eslint.calculateConfigForFile('src/pages/Fixture.tsx');
  await eslint.lintText('export {};\n', { filePath: 'src/pages/Fixture.tsx' });
}, CONFIG_LOAD_MS);

async function restrictedImports(filePath: string, code: string): Promise<string[]> {
  // The text is linted as if it stood at `filePath`, so the fixture files need not exist; one text
  // gives one result.
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the lint rule that keeps the helpers behind the data layer', () => {
  it.each([
    ['a screen importing HttpUtil', 'src/pages/goods/Fixture.tsx', "import { HttpUtil } from '../../global/HttpUtil';\nexport const f = HttpUtil;\n"],
    ['a screen importing Http', 'src/pages/Fixture.tsx', "import { Http } from '../global/Http';\nexport const f = Http;\n"],
    ['a shared view importing HttpUtil', 'src/components/goods/Fixture.tsx', "import { HttpUtil } from '../../global/HttpUtil';\nexport const f = HttpUtil;\n"],
  ])('fails %s', async (_name, filePath, code) => {
    // Exactly one message, and it has to point the reader to src/api.
    expect(await restrictedImports(filePath, code)).toEqual([expect.stringContaining('src/api')]);
  });

  it.each([
    ['the data layer', 'src/api/fixture.ts', "import { exchange } from '../global/HttpUtil';\nexport const f = exchange;\n"],
    ['a screen importing the data layer', 'src/pages/Fixture.tsx', "import { call } from '../api/call';\nexport const f = call;\n"],
    ['a screen importing another global module', 'src/pages/Fixture.tsx', "import { settings } from '../global/settings';\nexport const f = settings;\n"],
  ])('lets %s pass', async (_name, filePath, code) => {
    expect(await restrictedImports(filePath, code)).toEqual([]);
  });
});
