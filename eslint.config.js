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
  ['account', 'companies', 'conversation', 'conversations', 'topics', 'stories', 'news'],
  ['messaging', 'store', 'ui', 'navigation', 'theme', 'i18n', 'assets'],
  ['platform', 'config'],
];
const layerOf = (file) => {
  const rel = relative(resolve(root, 'src'), file);
  if (rel.startsWith('..')) return -1;
  const top = rel.split(/[\\/]/)[0];
  return LAYERS.findIndex((names) => names.includes(top));
};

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
        return {
          ImportDeclaration: check,
          ExportNamedDeclaration: check,
          ExportAllDeclaration: check,
          ImportExpression: check,
        };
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
