import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(fileURLToPath(import.meta.url));

// The layers, top first: a folder of src/ may import only from its own layer or below.
const LAYERS = [
  ['app'],
  ['account', 'companies', 'chatParts', 'conversations', 'topics', 'stories', 'news'],
  ['messaging', 'store', 'ui', 'navigation', 'theme', 'i18n', 'assets'],
  ['platform', 'config'],
];
const topOf = (file) => {
  const rel = relative(resolve(root, 'src'), file);
  return rel.startsWith('..') ? null : rel.split(/[\\/]/)[0];
};
const layerOf = (file) => {
  const top = topOf(file);
  return top === null ? -1 : LAYERS.findIndex((names) => names.includes(top));
};

// A feature imports another feature only along a pair declared here, each one
// way; what both sides of a pair need belongs in the store, the messaging core
// or the kit. `only` narrows a pair to the files it may reach. Tests may borrow
// another feature's test kit.
const FEATURES = LAYERS[1];
const FEATURE_PAIRS = {
  'account -> companies': {
    why: 'the member sync after sign-in loads the company members',
  },
  'companies -> topics': {
    why: "a company's first visit loads the user's topics; a profile joins a topic",
  },
  'conversations -> chatParts': {
    why: 'the chat screens are built from the shared chat pieces',
  },
  'conversations -> companies': {
    why: "a chat's profile sheet is laid out with the company profile's metrics",
  },
  'conversations -> topics': {
    why: "a topic chat opens, shares and leaves through the topic's own actions",
  },
  'conversations -> stories': {
    why: 'a story quoted in a private chat is reloaded through the stories loaders',
  },
};
const isTest = (file) => /\.test(kit)?\.tsx?$/.test(file);

// Every statement that names a module: imports, re-exports and dynamic imports.
const importVisitors = (check) => ({
  ImportDeclaration: check,
  ExportNamedDeclaration: check,
  ExportAllDeclaration: check,
  ImportExpression: check,
});

const layering = {
  rules: {
    'no-upward-import': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const from = layerOf(context.filename);
        const check = (node) => {
          const spec = node.source?.value;
          if (from < 0 || typeof spec !== 'string' || !spec.startsWith('.')) return;
          const to = layerOf(resolve(dirname(context.filename), spec));
          if (to >= 0 && to < from) {
            context.report({
              node,
              message: `${spec} belongs to a layer above this file's; import only sideways or down.`,
            });
          }
        };
        return importVisitors(check);
      },
    },
    // What ships never reaches test code or the local server.
    'no-test-import': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const file = context.filename;
        if (!file.startsWith(resolve(root, 'src')) || isTest(file)) return {};
        const check = (node) => {
          const spec = node.source?.value;
          if (typeof spec !== 'string' || !spec.startsWith('.')) return;
          const target = resolve(dirname(file), spec);
          if (/\.test(kit)?(\.tsx?)?$/.test(target) || target.startsWith(resolve(root, 'server'))) {
            context.report({
              node,
              message: `${spec}: code that ships imports no test kit or server module.`,
            });
          }
        };
        return importVisitors(check);
      },
    },
    'no-feature-import': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const from = topOf(context.filename);
        if (!FEATURES.includes(from) || isTest(context.filename)) return {};
        const check = (node) => {
          const spec = node.source?.value;
          if (typeof spec !== 'string' || !spec.startsWith('.')) return;
          const target = resolve(dirname(context.filename), spec);
          const to = topOf(target);
          if (!FEATURES.includes(to) || to === from) return;
          const pair = FEATURE_PAIRS[`${from} -> ${to}`];
          const reached = relative(resolve(root, 'src'), target).split(/[\\/]/).join('/');
          if (pair && (!pair.only || pair.only.some((allowed) => reached === allowed))) return;
          context.report({
            node,
            message: `${spec}: ${from} may not import ${to}${pair ? ' there' : ''}; move what both need into the store, the messaging core or the kit, or declare the pair in eslint.config.js.`,
          });
        };
        return importVisitors(check);
      },
    },
  },
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'e2e/artifacts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, layering },
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' } },
    rules: {
      'layering/no-upward-import': 'error',
      'layering/no-feature-import': 'error',
      'layering/no-test-import': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native-web', message: "Import from 'react-native'." }] },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
