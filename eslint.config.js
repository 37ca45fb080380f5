const { readdirSync } = require('node:fs');
const { join } = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's layers, bottom up: `core`, `ui` and `i18n`; the business areas (every other folder of
// app/); the shell, which assembles them. An import may only point down. Beside them the test kit
// (`app/test/`) assembles the app for tests: only tests import it, and it alone of what tests use
// may reach the shell.
const LOWER = ['core', 'ui', 'i18n'];
const SHELL = 'shell';
const TEST_KIT = 'test';
const AREAS = readdirSync(join(__dirname, 'app'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && ![...LOWER, SHELL, TEST_KIT].includes(entry.name))
  .map((entry) => entry.name);

const TESTS = ['**/*.test.{ts,tsx}'];

// Relative paths above the own folder: `#/…` says where a module lives.
const UP_THE_TREE = { group: ['../*', '../**'], message: 'Import through the #/ alias, not a path up the tree.' };

// The patterns are gitignore lines, where a leading "#" would start a comment.
const alias = (path) => `\\#/${path}`;
const everything = (folder) => [alias(folder), alias(`${folder}/*`), alias(`${folder}/**`)];
const insides = (folder) => [alias(`${folder}/*`), alias(`${folder}/**`)];

function restrict(patterns, { upTheTree = false } = {}) {
  return { '@typescript-eslint/no-restricted-imports': ['error', { patterns: upTheTree ? patterns : [UP_THE_TREE, ...patterns] }] };
}

const NO_SHELL = {
  group: everything(SHELL),
  message: 'Only the shell assembles the app: stores come from #/core/stores, route types from #/core/navigation, other areas\' slots through defineArea. Tests draw the app with #/test.',
};
const NO_TEST_KIT = { group: everything(TEST_KIT), message: 'The test kit is for tests only.' };

const layerRules = [
  {
    files: LOWER.map((folder) => `app/${folder}/**/*.{ts,tsx}`),
    ignores: TESTS,
    rules: restrict([
      {
        group: [...everything(SHELL), ...AREAS.flatMap(everything)],
        message: 'core, ui and i18n serve every area: they import no area and nothing of the shell.',
      },
      NO_TEST_KIT,
    ]),
  },
  ...AREAS.map((area) => ({
    files: [`app/${area}/**/*.{ts,tsx}`],
    ignores: TESTS,
    rules: restrict([
      {
        group: AREAS.filter((other) => other !== area).flatMap(insides),
        message: 'Another area is reached only through its index.ts.',
      },
      NO_SHELL,
      NO_TEST_KIT,
    ]),
  })),
  // Tests of every layer may reach anything below the shell, and the app as assembled through the kit.
  {
    files: [...LOWER, ...AREAS].flatMap((folder) => TESTS.map((pattern) => `app/${folder}/${pattern}`)),
    // A test may read the project's own files (app.config.ts) by their path.
    rules: restrict([NO_SHELL], { upTheTree: true }),
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: [...LOWER, ...AREAS].map((folder) => `app/${folder}/**`),
    rules: restrict([]),
  },
];

// The service's layers, bottom up: `domain` (pure rules), `repositories` (queries), `schemas`
// (request and answer shapes); plugins and routes over them. An import may only point down, and
// HTTP stays with the plugins and routes: the domain raises its own errors.
const serviceLayer = (folder, below, message) => ({
  files: [`service/src/${folder}/**/*.ts`],
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: [{ group: below.flatMap((layer) => [`../${layer}/*`, `**/src/${layer}/*`]), message }] },
    ],
  },
});

const serviceLayerRules = [
  serviceLayer('domain', ['repositories', 'routes', 'plugins'], 'domain code is pure: it imports no repositories, routes or plugins, and throws the errors of domain/errors.ts.'),
  serviceLayer('repositories', ['routes', 'plugins'], 'repositories import no routes or plugins: refuse with the errors of domain/errors.ts.'),
  serviceLayer('schemas', ['repositories', 'routes'], 'schemas describe requests and answers: they import no repositories or routes.'),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'service/dist/*', 'node_modules/*', 'data/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: join(__dirname, 'tsconfig.json') } },
    },
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error', 'info', 'log'] }],
    },
  },
  ...layerRules,
  ...serviceLayerRules,
  {
    files: ['service/**/*.ts', 'scripts/**/*.mjs', 'e2e/**/*.ts', 'bench/**/*.mjs'],
    rules: {
      'import/no-unresolved': 'off',
    },
  },
]);
