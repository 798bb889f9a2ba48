import { join } from 'node:path';

import { ESLint } from 'eslint';

const root = join(__dirname, '..');
const RULE = 'import/no-restricted-paths';

// The project's own configuration, loaded once: each case lints a planted file against it. Handed
// in as a value, since ESLint's own loading of the file needs dynamic imports that Jest lacks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: config,
  // Only the rule under test runs: the others need a planted file's neighbours on disk.
  ruleFilter: ({ ruleId }) => ruleId === RULE,
});

/** The layer-rule reports ESLint gives for `source` as if it were the file at `path`. */
async function layerReports(path: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: join(root, path) });
  return result.messages.filter((message) => message.ruleId === RULE).map((message) => message.message);
}

describe('the layer rules', () => {
  it.each([
    ['a component', 'src/components/Planted.tsx', "import type { HomeController } from '@/controller/HomeController';"],
    ['a component', 'src/components/Planted.tsx', "import { SaveToPhotos } from '../controller/SaveToPhotos';"],
    ['a component', 'src/components/Planted.tsx', "import { AdsVariable } from '@/ads/AdsVariable';"],
    ['a component', 'src/components/Planted.tsx', "import { shareCreation } from '../service/shareImageFromUrl';"],
    ['a controller', 'src/controller/Planted.ts', "import { pushScreen } from '@/navigation/navigationRef';"],
    ['a controller', 'src/controller/Planted.ts', "import { pushScreen } from '../navigation/navigationRef';"],
    ['a controller', 'src/controller/Planted.ts', "import { HomeScreen } from '@/screen/HomeScreen';"],
    ['a controller', 'src/controller/Planted.ts', "import { Spinner } from '../components/Spinner';"],
    ['a service', 'src/service/Planted.ts', "import { HomeController } from '@/controller/HomeController';"],
    ['a service', 'src/service/Planted.ts', "import { SaveToPhotos } from '../controller/SaveToPhotos';"],
    ['the state', 'src/state/Planted.ts', "import type { SaveToPhotos } from '@/controller/SaveToPhotos';"],
    ['the state', 'src/state/Planted.ts', "const { HomeController } = require('../controller/HomeController');"],
  ])('stops %s (%s): %s', async (_who, path, line) => {
    expect(await layerReports(path, `${line}\n`)).toHaveLength(1);
  });

  it.each([
    ['a component use state', 'src/components/Planted.tsx', "import { useRx } from '@/state/Rx';"],
    ['a controller pace taps', 'src/controller/Planted.ts', "import { AdsVariable } from '@/ads/AdsVariable';"],
    [
      'a controller use a service',
      'src/controller/Planted.ts',
      "import { applyGeneration } from '../service/GenerationService';",
    ],
    [
      'a screen use a controller',
      'src/screen/Planted.tsx',
      "import { HomeController } from '@/controller/HomeController';",
    ],
    ['a screen navigate', 'src/screen/Planted.tsx', "import { pushScreen } from '@/navigation/navigationRef';"],
    ['a test set up any layer', 'src/components/Planted.test.tsx', "import { AdsVariable } from '@/ads/AdsVariable';"],
  ])('lets %s', async (_what, path, line) => {
    expect(await layerReports(path, `${line}\n`)).toEqual([]);
  });
});
