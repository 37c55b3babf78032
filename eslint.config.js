// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { resolve } from 'eslint-plugin-import-x/utils';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

/**
 * The names the product fixes for its screens, controllers, bindings and operations. They keep
 * their spelling (resellers' support staff, the server and the stored files know them), so the
 * naming rule lets exactly these through.
 */
const FIXED_NAMES = [
  // controllers and screens
  'Cart_controller',
  'Landing_controller',
  'Login_controller',
  'Favorite_controller',
  'Home_controller',
  'Category_controller',
  'Products_Controller',
  'Product_controller',
  'Checkout_controller',
  'Delivery_controller',
  'Billing_controller',
  'ItemBilling_controller',
  'Locale_controller',
  'Item_Billing',
  // bindings
  'Landing_bindings',
  'Home_Bindings',
  'Cart_bindings',
  'Favorite_bindings',
  'Product_bindings',
  'RecentlyProducts_bindings',
  'Category_bindings',
  'Products_bindings',
  'Checkout_bindings',
  'Billing_bindings',
  'ItemBilling_bindings',
  // operations and fields
  'BoxCart',
  'BoxFavorite',
  'PlusAllData',
  'ContinueStap',
  'CancelStap',
  'Calculate',
  'FormatNumber',
  'Login',
  'locale',
  'is_loading',
  'isnot_loading',
  'is_existsloading',
  'is_Bloackloading',
  'is_loadingDone',
  'is_checking',
  'is_error',
  '_scrollListener',
  '_printLatestValue',
  'payment_number',
  'payment_name',
  'payment_type',
  'payment_types',
];

/**
 * Which folders of src/ a folder may not import: imports only run downwards. The store is a
 * library that knows no app record and the records know no store; models/stored, the app's
 * stored records' adapters and boxes, is the one place that joins them.
 */
const LAYERS = {
  views: ['Services', 'store', 'platform', 'main', 'Bindings'],
  controllers: ['views', 'main', 'Bindings'],
  Services: ['views', 'controllers', 'store', 'main', 'Bindings'],
  store: ['views', 'controllers', 'Services', 'models', 'main', 'Bindings'],
  models: ['views', 'controllers', 'Services', 'store', 'main', 'Bindings'],
  'models/stored': ['views', 'controllers', 'Services', 'main', 'Bindings'],
  locale: ['views', 'controllers', 'Services', 'store', 'models', 'main', 'Bindings'],
  core: ['views', 'controllers', 'Services', 'store', 'models', 'locale', 'main', 'Bindings'],
  platform: ['views', 'controllers', 'Services', 'store', 'models', 'locale', 'main', 'Bindings'],
  lib: ['views', 'controllers', 'Services', 'store', 'models', 'locale', 'core', 'platform', 'main', 'Bindings'],
  Bindings: ['views', 'main'],
};

/** A layer's files, less its subfolders that are layers of their own. */
function layerTarget(folder) {
  const own = Object.keys(LAYERS)
    .filter((other) => other.startsWith(`${folder}/`))
    .map((other) => other.slice(folder.length + 1));
  if (own.length === 0) return `./src/${folder}`;
  return [`./src/${folder}/*.{ts,tsx}`, `./src/${folder}/!(${own.join('|')})/**`];
}

const layerZones = Object.entries(LAYERS).flatMap(([folder, forbidden]) =>
  forbidden.map((above) => ({
    target: layerTarget(folder),
    from: `./src/${above}`,
    message: `src/${folder} may not import src/${above}: see LAYERS in eslint.config.js.`,
  })),
);

const kernelNavigator = join(import.meta.dirname, 'src/core/navigator.ts');

/**
 * Navigation only through the navigator of src/navigation.ts, whose route names are checked: the
 * kernel's untyped one may not be imported (nor re-exported) by its value, from any folder and
 * under any name. The import is matched by the file it resolves to, not by its text.
 */
const typedNavigator = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { untyped: 'Use the navigator of src/navigation, whose route names are checked.' },
  },
  create(context) {
    const takesNavigator = (specifier) =>
      specifier.type === 'ImportNamespaceSpecifier' ||
      specifier.type === 'ExportNamespaceSpecifier' ||
      ((specifier.importKind ?? specifier.exportKind) !== 'type' &&
        (specifier.imported ?? specifier.local)?.name === 'navigator');
    const check = (node) => {
      if (!node.source || node.importKind === 'type' || node.exportKind === 'type') return;
      if (resolve(node.source.value, context) !== kernelNavigator) return;
      const reExportsAll = node.type === 'ExportAllDeclaration';
      if (reExportsAll || (node.specifiers ?? []).some(takesNavigator)) context.report({ node, messageId: 'untyped' });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

/** The modules a file imports or re-exports at its top level by a relative path, types included. */
const staticImportsOf = new Map();
function staticImports(file) {
  let imports = staticImportsOf.get(file);
  if (!imports) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    const specifiers = source.statements
      .filter((node) => (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier)
      .map((node) => node.moduleSpecifier.text);
    imports = relativeModules(file, specifiers);
    staticImportsOf.set(file, imports);
  }
  return imports;
}

function relativeModules(file, specifiers) {
  return specifiers
    .filter((specifier) => specifier.startsWith('.'))
    .map((specifier) => moduleFile(join(dirname(file), specifier)))
    .filter((path) => path !== undefined);
}

function moduleFile(base) {
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  return candidates.find((path) => /\.tsx?$/.test(path) && existsSync(path));
}

/** The shortest way from `file`, which imports `imports`, back to itself, or undefined. */
function cycleThrough(file, imports) {
  const cameFrom = new Map(imports.map((next) => [next, file]));
  const queue = [...imports];
  while (queue.length > 0) {
    const current = queue.shift();
    if (current === file) {
      const way = [file];
      for (let step = cameFrom.get(file); step !== file; step = cameFrom.get(step)) way.unshift(step);
      return [file, ...way];
    }
    for (const next of staticImports(current)) {
      if (!cameFrom.has(next)) {
        cameFrom.set(next, current);
        queue.push(next);
      }
    }
  }
  return undefined;
}

/**
 * import-x/no-cycle passes over type-only imports; a circle of types still ties its modules
 * into one that cannot be read or moved apart, so this rule follows them too.
 */
const noTypeCycle = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { cycle: 'Import cycle, types included: {{way}}.' },
  },
  create(context) {
    return {
      Program(program) {
        const specifiers = program.body
          .filter((node) => node.type.startsWith('Import') || node.type.startsWith('Export'))
          .flatMap((node) => (node.source ? [node.source.value] : []));
        const file = context.physicalFilename;
        const way = cycleThrough(file, relativeModules(file, specifiers));
        if (!way) return;
        const names = way.map((path) => relative(import.meta.dirname, path)).join(' → ');
        context.report({ node: program, messageId: 'cycle', data: { way: names } });
      },
    };
  },
};

/** The house's own rules. */
const qalvora = { rules: { 'typed-navigator': typedNavigator, 'no-type-cycle': noTypeCycle } };

const notForTheApp = ['server', 'tools', 'bench', 'e2e'].map((folder) => ({
  target: './src',
  from: `./${folder}`,
  message: `The app never imports ${folder}/.`,
}));

export default tseslint.config(
  { ignores: ['dist/', 'dist-test/', 'node_modules/', 'test-results/', '.data/', 'public/', 'android/', 'ios/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': undefined,
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['tsconfig.app.json', 'tsconfig.node.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // A synchronous act() has done its work when it returns.
        { allowForKnownSafeCalls: [{ from: 'package', name: 'act', package: 'react' }] },
      ],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': 'error',
      'import-x/no-duplicates': 'error',
      // One import style throughout: modules by name, as Vite and tsx resolve them.
      'import-x/extensions': ['error', 'never', { json: 'always', css: 'always', html: 'always' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
      '@typescript-eslint/naming-convention': [
        'error',
        { selector: 'default', format: ['camelCase'], leadingUnderscore: 'allow' },
        { selector: 'typeLike', format: ['PascalCase'] },
        { selector: ['variable'], format: ['camelCase', 'PascalCase', 'UPPER_CASE'] },
        { selector: ['function', 'import'], format: ['camelCase', 'PascalCase'] },
        { selector: ['parameter'], format: ['camelCase', 'PascalCase'], leadingUnderscore: 'allow' },
        { selector: 'enumMember', format: ['camelCase', 'PascalCase'] },
        // Keys of JSON bodies, headers and records are the peers' own spelling.
        { selector: ['objectLiteralProperty', 'typeProperty', 'objectLiteralMethod'], format: null },
        { selector: ['classProperty'], modifiers: ['static', 'readonly'], format: ['camelCase', 'UPPER_CASE'] },
        ...['default', 'typeLike', 'variable', 'function', 'import', 'classProperty', 'classMethod'].map(
          (selector) => ({
            selector,
            filter: { regex: `^(${FIXED_NAMES.join('|')})$`, match: true },
            format: null,
          }),
        ),
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    ...reactHooks.configs.flat.recommended,
    plugins: { ...reactHooks.configs.flat.recommended.plugins },
    rules: {
      ...reactHooks.configs.flat.recommended.rules,
      'import-x/no-restricted-paths': ['error', { zones: notForTheApp }],
      'import-x/no-nodejs-modules': 'error',
    },
  },
  {
    // Production code keeps to its layer and never leans on test doubles; tests may reach below to stub.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/**/*.node.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            ...notForTheApp,
            { target: './src', from: './src/testing', message: 'Test doubles are for tests only.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/**/*.node.ts', 'src/core/**', 'src/navigation.ts'],
    plugins: { qalvora },
    rules: { 'qalvora/typed-navigator': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { qalvora },
    rules: { 'qalvora/no-type-cycle': 'error' },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/**/*.node.ts'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: { 'import-x/no-nodejs-modules': 'off' },
  },
  {
    files: ['server/**', 'tools/**', 'bench/**', 'e2e/**', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['eslint.config.js'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  prettier,
);
