// The layer rules refuse what they are meant to refuse: each case is code placed in a file of one layer.
import { ESLint } from 'eslint';
import assert from 'node:assert/strict';
import { test } from 'node:test';

/**
 * Made without options, so ESLint finds the project's own config, and the relative paths below
 * resolve against the working directory: the tests need to run from the repository root. All tests
 * share this one instance.
 */
const eslint = new ESLint();

/**
 * Lints the string as if it were the content of `filePath`; what that file holds on disk is not
 * read. The path still matters, since it picks the config that applies and is where relative
 * imports start. An id is null for a message that no rule raised, such as a parse error.
 */
async function problems(filePath, code) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId);
}

/**
 * Each row is the test's name, the file the code pretends to be, and the code. From
 * `src/screens/goods/GoodsManagement/`, `../../../ui/HeaderBar` climbs three folders to
 * `src/ui/HeaderBar`. `import/no-restricted-paths` passes over an import it cannot resolve, so a
 * row that relies on it fails once its target is moved or renamed.
 */
const refused = [
  ['a controller reaching react-native', 'src/screens/goods/GoodsManagement/controller.ts', "import { View } from 'react-native';\nexport const v = View;\n"],
  ['a controller reaching a view', 'src/screens/goods/GoodsManagement/controller.ts', "import { HeaderBar } from '../../../ui/HeaderBar';\nexport const h = HeaderBar;\n"],
  ['a controller reaching a hook file', 'src/screens/goods/GoodsManagement/controller.ts', "import { useScrollRest } from '../../../ui/useScrollRest';\nexport const u = useScrollRest;\n"],
  ['a controller reaching a platform implementation', 'src/screens/goods/GoodsManagement/controller.ts', "import { clipboard } from '../../../platform/clipboard';\nexport const c = clipboard;\n"],
  ['core reaching up into ui', 'src/core/Controller.ts', "import { nearEnd } from '../ui/GoodsPicture';\nexport const n = nearEnd;\n"],
  ['core reaching up into a screen', 'src/core/services.ts', "import { GOODS_TABS } from '../screens/goods/GoodsManagement/controller';\nexport const g = GOODS_TABS;\n"],
  ['ui reaching up into a screen', 'src/ui/TaskCard.tsx', "import { GOODS_TABS } from '../screens/goods/GoodsManagement/controller';\nexport const g = GOODS_TABS;\n"],
  ['a screen reaching the composition root', 'src/screens/goods/GoodsManagement/GoodsManagementScreen.tsx', "import { createServices } from '../../../root/createServices';\nexport const c = createServices;\n"],
  ['net reaching up into core', 'src/net/client.ts', "import { Countdown } from '../core/countdown';\nexport const c = Countdown;\n"],
  ['config reaching platform', 'src/config/settings.ts', "import { systemClock } from '../platform/clock';\nexport const c = systemClock;\n"],
  ['platform reaching net', 'src/platform/http.ts', "import { number } from '../net/read';\nexport const n = number;\n"],
  ['the app taking zod itself', 'src/net/api/goods.ts', "import { z } from 'zod';\nexport const s = z.string();\n"],
  ['the app taking the service\'s schemas', 'src/net/api/goods.ts', "import { REQUESTS } from './requests';\nexport const r = REQUESTS;\n"],
];

for (const [name, file, code] of refused) {
  test(`refused: ${name}`, async () => {
    const ids = await problems(file, code);
    // One of the three ids is enough, whichever rule catches the import; other messages on the
    // snippet don't matter.
    assert.ok(ids.some((id) => id === 'import/no-restricted-paths' || id === 'no-restricted-imports' || id === '@typescript-eslint/no-restricted-imports'), `no layer error for ${file}: ${ids}`);
  });
}

test('allowed: the app taking a request type from the schemas', async () => {
  // The table refuses value imports from these same two modules in this same file; here both are
  // `import type`, which is erased on compiling.
  const ids = await problems('src/net/api/goods.ts', "import type { z } from 'zod';\nimport type { Requests } from './requests';\nexport type B = z.input<Requests['insertGoods']>;\n");
  assert.deepEqual(ids.filter((id) => id?.includes('restricted')), []);
});

test('allowed: a controller taking a platform facility by its types file and core by its base', async () => {
  // `Controller` is a value import, so core is open to a controller at run time, while the clock
  // comes in as a type only.
  const ids = await problems(
    'src/screens/goods/GoodsManagement/controller.ts',
    "import type { Clock } from '../../../platform/clock.types';\nimport { Controller } from '../../../core/Controller';\nexport type C = Clock;\nexport const K = Controller;\n",
  );
  assert.deepEqual(ids.filter((id) => id?.startsWith('import/no-restricted') || id === 'no-restricted-imports'), []);
});
