// Lint gates run by `npm test` over the app, the stand-in, the tests and the
// benchmarks: the layer rules, no import cycles, hooks, accessibility, and no
// user-visible text written into JSX.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import react from 'eslint-plugin-react';
import fs from 'node:fs';

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test_setup.ts', 'src/model/record_cases.ts', 'src/**/*_test_fixture.ts', 'src/**/test_support.ts'];

// Each folder of src/ and the folders it must not import. The screens (ui/)
// sit on top; only the app root (app.tsx, main.tsx) imports them.
const LAYERS = {
  // Build-time configuration, the device-store keys and the text tables: read by every layer, reading none of theirs.
  config: ['model', 'network', 'services', 'bloc', 'cubit', 'ui'],
  library: ['model', 'network', 'services', 'bloc', 'cubit', 'ui'],
  model: ['network', 'services', 'bloc', 'cubit', 'ui'],
  network: ['services', 'bloc', 'cubit', 'ui'],
  // Member and company calls over the client that screens and holders await.
  services: ['bloc', 'cubit', 'ui'],
  cubit: ['network', 'services', 'bloc', 'ui'],
  // Blocs and cubits are one layer of state holders; the registry of holders lists both.
  bloc: ['ui'],
};

const layerZones = [
  ...Object.entries(LAYERS).map(([target, banned]) => ({
    target: `./src/${target}`,
    from: banned.map((f) => `./src/${f}`),
    message: `${target}/ sits below ${banned.join(', ')}/: move the shared part down instead.`,
  })),
  // The app never loads the stand-in backend's code.
  { target: './src', from: './server', message: 'the app does not import the stand-in backend.' },
  // The toolkit serves every feature and knows none: a card takes what it opens (onOpen), and the
  // screen table (ui/screen_table.tsx, opened through ui/screens.tsx) sits above it with the features.
  {
    target: './src/ui/reuseable',
    from: './src/ui',
    except: ['./reuseable'],
    message: 'ui/reuseable/ is the toolkit under every feature: take what a part opens or does as a prop instead.',
  },
];

// A feature's screens import no other feature's modules: what two features share sits in the
// toolkit (ui/reuseable/) or the screen base (ui/screen/), and a feature opens another's screens
// by page name (ui/screens.tsx). The app's frame is the exception: the splash hands over to the
// first start or the tab shell, the first start to the shell.
const FRAME = { splash_screen: ['onboarding', 'bottom_navigation_bar'], onboarding: ['bottom_navigation_bar'] };
const SHARED = ['reuseable', 'screen'];
const featureZones = fs
  .readdirSync(`${import.meta.dirname}/src/ui`, { withFileTypes: true })
  .filter((d) => d.isDirectory() && !SHARED.includes(d.name))
  .map(({ name }) => ({
    target: `./src/ui/${name}`,
    from: './src/ui',
    except: [name, ...SHARED, ...(FRAME[name] ?? []), 'screens.tsx'].map((f) => `./${f}`),
    message: `a feature imports no other feature: move what ui/${name}/ shares down into ui/reuseable/ or ui/screen/, or open the screen by its page name.`,
  }));

// Texts the member reads come from the text tables, aria labels and titles too.
const TEXT_PROPS = 'aria-label|title|alt|placeholder';
const textPropSelectors = [
  // An empty alt marks a picture as decoration: that is no text.
  `JSXAttribute[name.name=/^(${TEXT_PROPS})$/] > Literal[value=/\\S/]`,
  `JSXAttribute[name.name=/^(${TEXT_PROPS})$/] > JSXExpressionContainer > Literal[value=/\\S/]`,
  `JSXAttribute[name.name=/^(${TEXT_PROPS})$/] > JSXExpressionContainer > TemplateLiteral`,
].map((selector) => ({ selector, message: 'user-visible text goes through the text tables (t(key)).' }));

// Dates are the merchant's, whatever zone the phone is set to: a Date's own fields and
// its many-argument constructor are the phone's zone, so the app reads and builds days
// through the merchant's clock (src/library/time/merchant_time.ts) instead.
const MERCHANT_CLOCK = "the phone's zone: read and build the merchant's days through src/library/time/merchant_time.ts";
const deviceDateFields = [
  'getFullYear', 'getMonth', 'getDate', 'getDay', 'getHours', 'getMinutes', 'getSeconds', 'getMilliseconds', 'getTimezoneOffset',
  'setFullYear', 'setMonth', 'setDate', 'setHours', 'setMinutes', 'setSeconds', 'toDateString', 'toTimeString', 'toLocaleDateString', 'toLocaleTimeString',
].map((property) => ({ property, message: MERCHANT_CLOCK }));
const deviceDateSyntax = [
  { selector: "NewExpression[callee.name='Date'][arguments.length>1]", message: MERCHANT_CLOCK },
  { selector: "NewExpression[callee.object.name='Intl'][callee.property.name='DateTimeFormat']", message: MERCHANT_CLOCK },
];

// The screen base (ui/screen/) redraws a screen: a counter kept only to redraw is a second way.
const oneRedraw = [
  {
    selector: "VariableDeclarator[id.type='ArrayPattern'][id.elements.0=null] > CallExpression[callee.name=/^use(State|Reducer)$/]",
    message: 'a screen redraws through its state class on the screen base (ui/screen/use_state_class.ts), not a counter of its own.',
  },
];

// Styles live in the component's CSS file; an inline style only hands a size worked out at run time to it, as a custom property.
const noInlineStyle = ['JSXExpressionContainer', 'JSXExpressionContainer > TSAsExpression'].map((inner) => ({
  selector: `JSXAttribute[name.name='style'] > ${inner} > ObjectExpression > Property[key.type='Identifier']`,
  message: "styles go in the component's CSS file; only a custom property ('--w') may be set inline.",
}));

// One dialog component: a card drawn by hand is a second way of drawing dialogs.
const oneDialog = [
  { selector: "JSXAttribute[name.name='className'] > Literal[value=/(^|\\s)dialog-card(\\s|$)/]", message: 'a dialog is a DialogCard (ui/reuseable/dialogs.tsx).' },
];

export default tseslint.config(
  { ignores: ['dist/**', 'bench/dist/**', 'bench/dist-grid/**', 'e2e/harness/dist/**', 'node_modules/**', 'public/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      parserOptions: { ecmaFeatures: { jsx: true } },
    },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/external-module-folders': ['node_modules', 'node_modules/@types'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      // tsc already reports undefined names, with the DOM and Node types in view.
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // A screen table loads its screens on first use, and screens open each other through
      // it: such a lazy import runs after both files are evaluated, so it is no load cycle.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
      // An interface that only merges a mapped type into a class is how the request methods get their types.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      // A pair taken apart where one half changes later stays one statement.
      'prefer-const': ['error', { destructuring: 'all' }],
    },
  },
  {
    // The stand-in has no screens loaded on first use: a lazy import() closes a cycle like any other.
    // It takes control characters out of what callers send (log lines, gateway fields) by pattern.
    files: ['server/**/*.ts'],
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }], 'no-control-regex': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
    },
  },
  {
    // The device store's names and kinds are a contract with data on members' devices:
    // holders, services and screens read and write it through the key table only.
    files: ['src/{bloc,cubit,services,ui}/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/library/platform/key_value_store'],
              importNames: ['keyValueStore', 'MemoryKeyValueStore'],
              message: 'read and write the device store through readKey / writeKey of config/store_keys.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y, react },
    settings: { react: { version: '19.2' } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      ...jsxA11y.flatConfigs.recommended.rules,
      'react/jsx-no-literals': ['error', { noStrings: true, ignoreProps: true, allowedStrings: ['·', '•', '|', '/', '-', ':', '*', '+', '%', '(', ')'] }],
      'no-restricted-syntax': ['error', ...textPropSelectors, ...deviceDateSyntax, ...oneDialog, ...oneRedraw, ...noInlineStyle],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: [...TESTS, 'src/library/time/merchant_time.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...deviceDateSyntax],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/library/time/merchant_time.ts'],
    rules: {
      'no-restricted-properties': ['error', ...deviceDateFields],
    },
  },
  {
    files: TESTS.filter((f) => f.includes('test')),
    rules: {
      // Tests draw fixtures with literal texts and stand-in handlers.
      'react/jsx-no-literals': 'off',
      'no-restricted-syntax': 'off',
    },
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
);
