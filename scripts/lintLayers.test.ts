// The layer rules of eslint.config.js, proven on in-memory files: one row per boundary
// (and the imports each one must let through). The rule only judges imports it can
// resolve, so every row imports a file that exists.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { ESLint } from 'eslint';

const root = path.resolve(import.meta.dirname, '..');
/**
 * Handed to ESLint as overrideConfig, which comes after what eslint.config.js sets up: where both
 * configure the same rule for a file, this block's setting wins.
 */
const { screensOffApiBlock } = require('../eslint.config.js');

/**
 * Only reports from these rules count. The snippets import names they never use, and what other
 * rules say about that must not decide a row.
 */
const RULES = ['import/no-restricted-paths', '@typescript-eslint/no-restricted-imports', 'no-restricted-imports'];
const PATHS = 'import/no-restricted-paths';
/**
 * This variant can tell type imports from value imports: in a home screen, `type Series` from the
 * catalogue records passes while `toSeries` from the same module is refused.
 */
const TYPE_ONLY = '@typescript-eslint/no-restricted-imports';
/**
 * The core rule covers the icon package; its rows expect even an `import type` of the family to be
 * refused.
 */
const ICON_FAMILY = 'no-restricted-imports';

const eslint = new ESLint({ cwd: root, overrideConfig: screensOffApiBlock });

/**
 * Each row gives the path the code pretends to have, the code itself, and the one rule expected to
 * report it, or null when the import is allowed. The importing file need not exist, since its text
 * is passed in directly.
 */
const rows: [file: string, code: string, fires: string | null][] = [
  ['src/lib/fake.ts', "import { createQueryClient } from '../state/queries/client';", PATHS],
  ['src/lib/fake.ts', "import type { Series } from '../api/records/catalogue';", PATHS],
  ['src/lib/fake.ts', "import { toId } from './ids';", null],
  ['src/api/fake.ts', "import { createQueryClient } from '../state/queries/client';", PATHS],
  ['src/api/fake.ts', "import { backButtonOptions } from '../app/navigation/backButton';", PATHS],
  ['src/api/fake.ts', "import { API_URL } from '../app/config';", null],
  ['src/api/fake.ts', "import { getPageOrigin } from '../platform/pageOrigin';\nimport { toId } from '../lib/ids';", null],
  ['src/state/fake.ts', "import { SearchScreen } from '../features/search/SearchScreen';", PATHS],
  ['src/state/fake.ts', "import { CoinDisplay } from '../features/coins/CoinDisplay';", PATHS],
  ['src/state/fake.ts', "import { toSeries } from '../api/records/catalogue';", null],
  ['src/ui/Fake.tsx', "import { CoinDisplay } from '../features/coins/CoinDisplay';", PATHS],
  ['src/ui/Fake.tsx', "import { SearchScreen } from '../features/search/SearchScreen';", PATHS],
  ['src/ui/Fake.tsx', "import { useTheme } from '../state/theme/ThemeProvider';", null],
  ['server/src/fake.ts', "import type { Series } from '../../src/api/types.ts';", PATHS],
  ['server/src/fake.ts', "import type { Series } from '@kavrel/wire';", null],
  ['src/features/home/Fake.tsx', "import { api } from '../../api/http';", PATHS],
  ['src/features/home/Fake.tsx', "import type { CoverEntry } from '../../api/types';", PATHS],
  ['src/features/coins/Fake.tsx', "import { api } from '../../api/http';", PATHS],
  ['src/features/coins/Fake.tsx', "import type { Series } from '../../api/records/catalogue';", null],
  ['src/features/home/Fake.tsx', "import { type Series } from '../../api/records/catalogue';", null],
  ['src/features/home/Fake.tsx', "import { toSeries } from '../../api/records/catalogue';", TYPE_ONLY],
  ['src/features/home/Fake.test.tsx', "import { api } from '../../api/http';", null],
  // Icons come from the app's own set of the glyphs it draws, never from the package's index of
  // every family nor from the family's module with its whole map.
  ['src/ui/Fake.tsx', "import { Ionicons } from '@expo/vector-icons';", ICON_FAMILY],
  ['src/features/info/fake.ts', "import type { Ionicons } from '@expo/vector-icons';", ICON_FAMILY],
  ['src/app/Fake.tsx', "import Ionicons from '@expo/vector-icons/Ionicons';", ICON_FAMILY],
  ['src/app/Fake.tsx', "import { Ionicons } from '../ui/ionicons';", null],
];

for (const [file, code, fires] of rows) {
  // One row holds two imports on separate lines; the replacement keeps its test name on a single
  // line.
  test(`${file}: ${code.replace(/\n/g, ' ')} → ${fires ?? 'allowed'}`, async () => {
    // The path does the work here: it selects the configuration that applies and is the base from
    // which the relative imports resolve. One text gives one result, hence the destructuring.
    const [result] = await eslint.lintText(`${code}\n`, { filePath: path.join(root, file) });
    const fired = result.messages.filter((m) => m.ruleId && RULES.includes(m.ruleId)).map((m) => m.ruleId);
    // The comparison is exact: a row expecting one rule fails if a second one also fires, or if
    // the same one reports twice. For null the list must be empty, so in the row with two imports
    // both have to pass.
    assert.deepEqual(fired, fires ? [fires] : []);
  });
}
