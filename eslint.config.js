// Lint: TypeScript and React hooks rules, and the import rules that keep the layers apart.
// A layer rule names the layer and what it may not import, so a wrong import explains itself.
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const tests = ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**', '**/test_support/**'];

/** One `no-restricted-imports` rule: each entry forbids some aliases, with the layer's reason. */
// Patterns are regular expressions: gitignore-style groups would read a leading "#" as a comment.
function layerRule(...groups) {
  return ['error', { patterns: groups.map(([regex, message]) => ({ regex, message })) }];
}

const noClimb = ['^\\.\\./', 'Import through the package aliases (#core/…, #features/…) instead of climbing with ../.'];
const standIns = [
  '^#(host|service|scripts|proxy)/',
  'The client talks to the stand-ins only over their channels; only tests may import them.',
];
const noApp = ['^#app/', 'Only the root composes the app: nothing below it imports the files at src/.'];
const noRouter = [
  '^#router/',
  'Navigate through the page stack of #core/navigation; only the root imports the router.',
];
const noPresentation = [
  '^#(screens|widgets|layouts)/',
  'Models, repositories and state controllers import no screens, widgets or layouts.',
];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'test-results/', 'playwright-report/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // The in-house state holders take constructors as type tokens.
      '@typescript-eslint/no-unsafe-function-type': 'off',
    },
  },
  // Lowest first. Later blocks for a file replace the rule of earlier ones, so each block lists all it forbids.
  {
    files: ['src/core/**'],
    rules: {
      'no-restricted-imports': layerRule(
        noClimb,
        [
          '^#(features|screens|widgets|layouts|router|utilities|app)/',
          'src/core is the foundation and may not import features, screens, widgets, layouts, the router or utilities: pass the piece in where the app is composed.',
        ],
        standIns,
      ),
    },
  },
  {
    files: ['src/features/**'],
    rules: { 'no-restricted-imports': layerRule(noClimb, noPresentation, noRouter, noApp, standIns) },
  },
  {
    // A feature's presentation may use the shared widgets and layouts.
    files: [
      'src/features/*/presentation/screens/**',
      'src/features/*/presentation/pages/**',
      'src/features/*/presentation/widgets/**',
    ],
    rules: { 'no-restricted-imports': layerRule(noClimb, noRouter, noApp, standIns) },
  },
  {
    files: ['src/widgets/**', 'src/layouts/**', 'src/screens/**', 'src/utilities/**'],
    rules: { 'no-restricted-imports': layerRule(noClimb, noRouter, noApp, standIns) },
  },
  {
    files: ['src/router/**'],
    rules: { 'no-restricted-imports': layerRule(noClimb, noApp, standIns) },
  },
  {
    files: ['src/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': layerRule(noClimb, ['^#(service|scripts|proxy)/', standIns[1]]) },
  },
  {
    files: ['host/**'],
    rules: {
      'no-restricted-imports': layerRule(noClimb, [
        '^#((features/(?!editor/data/))|screens/|widgets/|layouts/|router/|utilities/|app/|service/(?!scanner_targets\\.ts$)|scripts/|proxy/)',
        'The host stand-in plays the native side: it imports core, the layer model and the scanner targets it shares with the seeds only.',
      ]),
    },
  },
  {
    files: ['proxy_server/**'],
    rules: {
      'no-restricted-imports': layerRule(noClimb, [
        '^#(?!proxy/|core/foundation/)',
        'The media proxy runs on its own: it imports at most the foundation of src/core.',
      ]),
    },
  },
  {
    files: ['service/**'],
    rules: {
      'no-restricted-imports': layerRule(
        ['^#', 'The back-end stand-in is a separate program: it imports nothing of src/ or host/.'],
        ['^\\.\\./', 'The back-end stand-in keeps to its own folder.'],
      ),
    },
  },
  {
    // Tests may start the stand-ins and use the shared test helpers.
    files: tests,
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    // Playwright fixtures are written `async ({}, use) => …`: neither an empty pattern mistake nor a React hook.
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    ignores: ['src/core/**'],
    rules: { 'no-restricted-imports': layerRule(noClimb) },
  },
  {
    files: ['src/core/**/*.test.ts', 'src/core/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': layerRule(noClimb, [
        '^#(features|screens|widgets|layouts|router|utilities|app)/',
        'src/core is the foundation and may not import features, screens, widgets, layouts, the router or utilities, not even in its tests.',
      ]),
    },
  },
);
