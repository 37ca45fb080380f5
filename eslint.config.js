const { readdirSync } = require('node:fs');
const { join } = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's layers, bottom up: `core`, `ui` and `i18n`; the business areas (every other folder of
// app/); the shell, which assembles them. An import may only point down.
const LOWER = ['core', 'ui', 'i18n'];
const SHELL = 'shell';
const AREAS = readdirSync(join(__dirname, 'app'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !LOWER.includes(entry.name) && entry.name !== SHELL)
  .map((entry) => entry.name);

// Relative paths above the own folder: `#/…` says where a module lives.
const UP_THE_TREE = { group: ['../*', '../**'], message: 'Import through the #/ alias, not a path up the tree.' };

// The patterns are gitignore lines, where a leading "#" would start a comment.
const alias = (path) => `\\#/${path}`;
const everything = (folder) => [alias(folder), alias(`${folder}/*`), alias(`${folder}/**`)];
const insides = (folder) => [alias(`${folder}/*`), alias(`${folder}/**`)];

function restrict(patterns) {
  return { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [UP_THE_TREE, ...patterns] }] };
}

const layerRules = [
  {
    files: LOWER.map((folder) => `app/${folder}/**/*.{ts,tsx}`),
    // Tests draw the real navigation and registry around what they test.
    ignores: ['**/*.test.{ts,tsx}'],
    rules: restrict([
      {
        group: [...everything(SHELL), ...AREAS.flatMap(everything)],
        message: 'core, ui and i18n serve every area: they import no area and nothing of the shell.',
      },
    ]),
  },
  ...AREAS.map((area) => ({
    files: [`app/${area}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}', '**/test*.{ts,tsx}'],
    rules: restrict([
      {
        group: AREAS.filter((other) => other !== area).flatMap(insides),
        message: 'Another area is reached only through its index.ts.',
      },
      {
        regex: `^#/${SHELL}(/(?!(useStores|routes)$).*)?$`,
        message: 'An area reaches the shell only for the registry (#/shell/useStores) and the route table.',
      },
      {
        group: [alias(`${SHELL}/routes`)],
        allowTypeImports: true,
        message: 'The route table is read for its types only.',
      },
    ]),
  })),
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
