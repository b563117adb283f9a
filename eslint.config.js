/*
 * Builds the flat ESLint configuration for the project, and most of it guards which folder may
 * import which. The list of home template codes is expanded first into zones for
 * `import-x/no-restricted-paths`, which join the handwritten zones in the exported array. Bans on
 * packages rather than folders go through `no-restricted-imports`, fed by two shared pattern
 * objects. Array order matters: when several entries match a file and set the same rule, the last
 * one replaces the earlier options instead of adding to them.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Each home template keeps to its own folder (and its page file); what two templates share lives
// in the shared layer `src/view/homepage/parts`.
const HOME_TEMPLATES = ['m0009', 'm0011', 'm0012', 'm0014'];
/**
 * In a zone, `target` is the importing side and `from` is what it may not import. Each code yields
 * two zones, and `flatMap` flattens the pairs, so four codes give a flat list of eight that can be
 * spread straight into `zones`.
 */
const homeTemplateZones = HOME_TEMPLATES.flatMap((code) => {
  // Two paths per foreign template, so six for each code: for m0009 these are the folders and row
  // files of m0011, m0012 and m0014. The filter must drop the template's own code, or its files
  // could not import each other or their own rows.
  const others = HOME_TEMPLATES.filter((c) => c !== code).flatMap((c) => [
    `./src/view/homepage/${c}`,
    `./src/view_model/homepage/rows/${c}_rows.ts`,
  ]);
  // Both zones below report this same text, so it has to read correctly for the template folder
  // and for the page file.
  const message =
    'A home template imports the shared layer (src/view/homepage/parts), never another template.';
  // The page file lies beside the template folder, not in it, so it needs a zone of its own. Its
  // name carries the code as a suffix except for m0012: m0009 gives `home_page_m0009.tsx`, m0012
  // gives plain `home_page.tsx`.
  return [
    { target: `./src/view/homepage/${code}`, from: others, message },
    {
      target: `./src/view/homepage/home_page${code === 'm0012' ? '' : `_${code}`}.tsx`,
      from: others,
      message,
    },
  ];
});
/**
 * Closes the sideways path between row files, which the template zones leave open because their
 * targets all lie under `src/view`. The m0009 file, for instance, may not import the m0011, m0012
 * or m0014 rows, while `home_rows.ts` is in no `from` list and stays importable.
 */
const homeRowZones = HOME_TEMPLATES.map((code) => ({
  target: `./src/view_model/homepage/rows/${code}_rows.ts`,
  from: HOME_TEMPLATES.filter((c) => c !== code).map((c) => `./src/view_model/homepage/rows/${c}_rows.ts`),
  message: 'Row rules shared by templates live in home_rows.ts.',
}));

// preact renders the React API; its own calls live in one adapter (src/preact_renderer.ts).
const noPreact = {
  group: ['preact', 'preact/*'],
  message: "preact is reached only through src/preact_renderer.ts; write against React's API.",
};

/**
 * A complete options object for the rule, unlike `noPreact`, which is a single pattern entry. It
 * has to repeat `noPreact`, because for the files it covers it replaces the entry that bans preact
 * alone; without the repeat those layers could import preact.
 */
const noReact = {
  patterns: [
    noPreact,
    {
      group: ['react', 'react-dom', 'react-dom/*', 'antd-mobile', 'antd-mobile/*'],
      message: 'View-models, services and the data layer stay free of React.',
    },
  ],
};

/**
 * The first object holds only `ignores`, which makes it a global exclusion; beside `files`, the
 * same key merely narrows that one entry. Project rules follow the recommended sets so that they
 * win, as with `no-explicit-any` being switched off. Zones add up: a file under several targets
 * must satisfy each of them. `except` is resolved against `from`, so `./kit` under `./src` means
 * `src/kit`, letting the kit import itself.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'public', 'test-results', 'playwright-report', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['**/*.{js,mjs,cjs}'], languageOptions: { globals: { ...globals.node, ...globals.browser } } },
  // A private member is declared `private` and spelled with a leading underscore (docs/names.md).
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/naming-convention': [
        'error',
        { selector: 'memberLike', modifiers: ['private'], format: null, leadingUnderscore: 'require' },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Server data is never HTML.',
        },
      ],
      'no-eval': 'error',
      'no-new-func': 'error',
      'import-x/no-cycle': ['error', { maxDepth: 12, ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/kit',
              from: './src',
              except: ['./kit'],
              message: 'The kit imports nothing of the app.',
            },
            {
              target: './src/models',
              from: ['./src/view', './src/view_model', './src/common/common_ui'],
              message: 'Services do not reach up.',
            },
            {
              target: './src/view_model',
              from: ['./src/view', './src/common/common_ui'],
              message: 'View-models do not import pages.',
            },
            {
              target: ['./src/common/**/!(*.test).{ts,tsx}'],
              from: ['./src/view', './src/view_model', './src/models'],
              message:
                'The app-wide layer serves the features: it imports no page, view-model or service (a feature hands it what it needs at start).',
            },
            {
              target: './src/common/network',
              from: ['./src/view', './src/view_model', './src/models', './src/common/common_ui'],
            },
            {
              target: './src/entity',
              from: ['./src/view', './src/view_model', './src/models', './src/common'],
            },
            {
              target: './src/generated',
              from: ['./src/view', './src/view_model', './src/models', './src/common'],
            },
            {
              target: './src/common/navigation',
              from: [
                './src/view',
                './src/view_model',
                './src/models',
                './src/common/service',
                './src/common/utils',
                './src/common/routing',
                './src/common/base',
              ],
              message:
                'Navigation is the page stack alone: routing and the page registry build on it, not it on them.',
            },
            {
              target: ['./src/common/host/host_channel.ts', './src/common/host/host_call.ts'],
              from: [
                './src/view',
                './src/view_model',
                './src/models',
                './src/common/base',
                './src/common/common_ui',
                './src/common/overlays',
                './src/common/service',
                './src/common/utils',
              ],
              message: 'The host channel carries calls; what they do lives in the host-bridge tools.',
            },
            {
              target: './src/common/overlays',
              from: ['./src/view', './src/view_model', './src/models', './src/common'],
              except: ['./overlays'],
              message: 'Overlays are plain DOM: they know no page, service or channel.',
            },
            {
              target: './src/common/media',
              from: ['./src/view', './src/view_model', './src/models', './src/common'],
              except: ['./media'],
              message: 'Picture work knows nothing of the app.',
            },
            { target: './src', from: './dev', message: 'Development stand-ins never ship in the module.' },
            {
              target: './src/**/!(*.test).{ts,tsx}',
              from: ['./test/**', './src/**/*.test.{ts,tsx}'],
              message: 'Test doubles and tests stay out of the module: only tests import them.',
            },
            {
              target: './src/view/homepage/parts',
              from: HOME_TEMPLATES.map((c) => `./src/view/homepage/${c}`),
              message: 'The shared layer imports no template.',
            },
            ...homeTemplateZones,
            ...homeRowZones,
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}', 'e2e/**/*.ts', 'dev/**/*.{ts,tsx}'],
    ignores: ['src/preact_renderer.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noPreact] }] },
  },
  {
    files: [
      'src/models/**/*.ts',
      'src/view_model/**/*.ts',
      'src/common/network/**/*.ts',
      'src/common/service/**/*.ts',
      'src/common/base/base_provider.ts',
      'src/common/base/base_response.ts',
      'src/kit/change_notifier.ts',
      'src/common/base/page_state.ts',
      'src/common/navigation/*.ts',
      'src/common/host/**/*.ts',
      'src/common/overlays/**/*.ts',
      'src/common/media/**/*.ts',
      'src/entity/**/*.ts',
      'src/generated/**/*.ts',
      'src/kit/clock.ts',
      'src/**/*_controller.ts',
      'src/start/**/*.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', noReact] },
  },
  {
    // What a build prints is decided in one place: the module prints through printLog (src/kit/log_util.ts).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/kit/log_util.ts'],
    rules: { 'no-console': 'error' },
  },
);
