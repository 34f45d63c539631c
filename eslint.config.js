import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import path from 'node:path';
import { fileURLToPath, URL } from 'node:url';

const sharedFloors = ['core', 'ui', 'components', 'api', 'platform', 'theme', 'payments'];

const iconsByPath = {
  name: '@mui/icons-material',
  message: 'Import icons by path: @mui/icons-material/Name.',
};

const srcDir = fileURLToPath(new URL('./src/', import.meta.url));

/** The text of an import's source when it is written out, as in `import('./x')` or `import(`./x`)`. */
function sourceText(source) {
  if (source?.type === 'Literal' && typeof source.value === 'string') return source.value;
  if (source?.type === 'TemplateLiteral' && source.expressions.length === 0)
    return source.quasis[0].value.cooked;
  return null;
}

/**
 * The boundaries of src/features/, for imports, re-exports and `import()` alike: inside a feature
 * files import each other directly; from anywhere else in src/ (another feature, app.tsx, main.tsx,
 * src/testing/) a feature is reached only through its index, written as the folder (`../session`);
 * the shared floors never reach a feature (their tests may, through its index, like src/testing/).
 */
const featureBoundaries = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      floor: 'The shared floors never import from features/.',
      index:
        "Another feature is imported through its index, as '{{index}}': add what is needed to " +
        'src/features/{{feature}}/index.ts, or move what both need to a shared floor.',
    },
  },
  create(context) {
    const file = path.relative(srcDir, context.physicalFilename);
    if (file.startsWith('..') || path.isAbsolute(file)) return {};
    const [top, folder] = file.split(path.sep);
    const ownFeature = top === 'features' ? folder : null;
    const onFloor = sharedFloors.includes(top) && !/\.test\.tsx?$/.test(file);
    const check = (node) => {
      const spec = sourceText(node.source);
      if (spec === null || !spec.startsWith('.')) return;
      const target = path.relative(srcDir, path.resolve(path.dirname(context.physicalFilename), spec));
      const [targetTop, feature, ...rest] = target.split(path.sep);
      if (targetTop !== 'features' || feature === undefined || feature === ownFeature) return;
      if (onFloor) {
        context.report({ node: node.source, messageId: 'floor' });
      } else if (rest.length > 0) {
        const index = spec.slice(0, spec.length - rest.join('/').length - 1);
        context.report({ node: node.source, messageId: 'index', data: { feature, index } });
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

// Colours in features come from the theme's tokens (AppColors, AppTones, withOpacity), never as
// literals: a string or template that is a colour, or holds rgb(), rgba(), hsl(), hsla() or a hex
// colour with a letter or of six or eight digits ("1px solid #334155"), is refused; a short number
// such as "Match #123" is text.
const COLOUR_LITERAL = [
  /^\s*#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\s*$/i,
  /(?:^|[\s(,:])#(?:(?=[0-9]*[a-f])[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![0-9a-z])/i,
  /\b(?:rgba?|hsla?)\(/i,
];
const themeColours = {
  rules: {
    'no-colour-literals': {
      meta: {
        type: 'problem',
        messages: {
          literal: 'Take colours from the theme (AppColors, AppTones, withOpacity), not as literals.',
        },
        schema: [],
      },
      create(context) {
        const check = (node, text) => {
          if (typeof text === 'string' && COLOUR_LITERAL.some((r) => r.test(text)))
            context.report({ node, messageId: 'literal' });
        };
        return {
          Literal: (node) => check(node, node.value),
          TemplateElement: (node) => check(node, node.value.cooked),
        };
      },
    },
  },
};

// Feature files that still hold colour literals, until their features move onto the theme's tokens;
// the rule then holds for every feature file.
const colourLiteralsStill = [];

export default tseslint.config(
  { ignores: ['node_modules', 'dist', '.dist-*', 'android', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // Locals take plain names. A parameter that is unused but holds its place keeps the leading
      // underscore TypeScript's noUnusedParameters asks for; a key a rest pattern leaves out
      // (`{ id, ...rest }`) is named plainly.
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true }],
      // A cycle closed only by an import() is allowed: the import runs when its screen first renders,
      // after every module of the cycle has loaded (the sign-in screen opens the sign-up, which reads
      // the session; a member's file opens the Attendance Center, which reads the member service).
      'import-x/no-cycle': ['error', { maxDepth: 8, allowUnsafeDynamicCyclicDependency: true }],
      'no-restricted-imports': ['error', { paths: [iconsByPath] }],
    },
    settings: {
      // Without the extensions and the parser for them the plugin reads no TypeScript file, and the
      // cycle check passes everything.
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
    },
  },
  { files: ['src/**/*.tsx'], ...jsxA11y.flatConfigs.recommended },
  { files: ['scripts/**/*.mjs', '.ci/**/*.mjs'], languageOptions: { globals: globals.node } },
  // Playwright's fixture callback is not a React hook.
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { tallowmere: { rules: { 'feature-boundaries': featureBoundaries } } },
    rules: { 'tallowmere/feature-boundaries': 'error' },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', ...colourLiteralsStill],
    plugins: { theme: themeColours },
    rules: { 'theme/no-colour-literals': 'error' },
  },
  {
    // Only the platform layer touches Capacitor plugins.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            ':matches(ImportDeclaration, ImportExpression)[source.value=/^@capacitor|^@aparajita|^@capacitor-community|^@capacitor-firebase/]',
          message: 'Phone facilities are reached through src/platform/.',
        },
      ],
    },
  },
);
