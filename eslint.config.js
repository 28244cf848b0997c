/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// The layers, top to bottom: app, features, ui, state, api, platform, lib. An import only
// points down the list. `import type` counts as an import here: a type from a higher layer
// is still a dependency on it. Paths are relative to this folder.
const LAYER_ZONES = [
  {
    target: 'src/lib',
    from: 'src',
    except: ['./lib'],
    message: 'src/lib holds pure helpers and imports nothing else of the app.',
  },
  {
    target: 'src/api',
    from: 'src',
    except: ['./api', './lib', './platform', './app/config.ts'],
    message: 'src/api builds on src/lib, src/platform and the build settings (src/app/config.ts) only.',
  },
  {
    target: 'src/state',
    from: ['src/features'],
    message: 'src/state serves the features; it never imports them.',
  },
  {
    target: 'src/ui',
    from: ['src/features'],
    message: 'src/ui is the kit: it knows no screen or feature.',
  },
  {
    target: 'server',
    from: 'src',
    message: "The reference server shares the wire records through @kavrel/wire, never the client's source.",
  },
];

// Features read data through the hooks of src/state/queries; from src/api they take record
// types only. Tests are exempt: they mock the api modules.
const SCREENS_OFF_API_ZONE = {
  target: ['src/features'],
  from: 'src/api',
  except: ['./records'],
  message: 'Features use the hooks of src/state/queries; from src/api they import record types only.',
};

const layerRule = (zones) => ['error', { zones, basePath: __dirname }];

const screensOffApiBlock = {
  files: ['src/features/**/*.{ts,tsx}'],
  ignores: TESTS,
  rules: {
    'import/no-restricted-paths': layerRule([...LAYER_ZONES, SCREENS_OFF_API_ZONE]),
    // The zone lets src/api/records through; this keeps it to types (no mapper calls).
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: '(^|/)api/records(/|$)',
            allowTypeImports: true,
            message: 'Import record types only (`import type`); the api layer maps wire answers.',
          },
        ],
      },
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-native/*', '.web-maps/*', '.expo/*', '.tools/*', 'coverage/*', 'data/*', 'server/data/*', 'e2e/artifacts/*'],
  },
  {
    files: ['jest/**', ...TESTS],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'import/no-duplicates': 'error',
    },
  },
  {
    rules: { 'import/no-restricted-paths': layerRule(LAYER_ZONES) },
  },
  {
    // The package's index pulls every icon family and its glyph map into the bundle that asks, and
    // a family's own module its whole map: the app draws Ionicons through src/ui/ionicons.ts,
    // which carries only the glyphs it uses.
    ignores: ['src/ui/ionicons.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: "Draw icons with `Ionicons` from src/ui/ionicons.ts (or the kit's `Icon`)." },
            {
              name: '@expo/vector-icons/Ionicons',
              message: "Draw icons with `Ionicons` from src/ui/ionicons.ts (or the kit's `Icon`).",
            },
          ],
        },
      ],
    },
  },
  screensOffApiBlock,
]);

// For the rule's own test (scripts/lintLayers.test.ts).
module.exports.screensOffApiBlock = screensOffApiBlock;
