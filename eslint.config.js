import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import { URL } from 'node:url';

const sharedFloors = ['core', 'ui', 'widgets', 'api', 'platform', 'theme', 'payments'];

const iconsByPath = {
  name: '@mui/icons-material',
  message: 'Import icons by path: @mui/icons-material/Name.',
};

// Every folder under src/features/, so a new feature is held to the boundary without listing it here.
const features = readdirSync(new URL('./src/features/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// What a feature may import from another feature: its screens (`*_screen`, `*_page`) and the session's
// public files. Paths are relative to src/features/.
const publicFeatureFiles = [
  '[a-z0-9_]+/[a-z0-9_]+_(?:screen|page)',
  'session/(?:auth_context|user|account_results)',
  // Public records: other features read these records (the visitors read the practice matches and
  // the membership plans), so their files are open like a screen.
  'practice_admin/admin_practice_match',
  'membership/membership',
];

// Further files a feature may import from another one.
const featureExceptions = {
  // NotificationService is a service, not a screen: sign-out and session end must call it, and the
  // signed-in shell starts it. A recorded departure from the plan (docs/architecture.md).
  session: ['notifications/notification_service'],
  // The homes are the spine: they own the services whose lists they show and hand them to the
  // screens they open (events, practice matches, directory, inbox, announcements).
  home: [
    'notifications/notification_service',
    'notifications/notification_inbox_service',
    'notifications/notification_route_target',
    'notifications/app_notification',
    'announcements/announcement',
    'events/event_service',
    'events/event',
    'events/event_card',
    'attendance/practice_attendance_service',
    'attendance/practice_records',
    'attendance/hero_practice_match_card',
    // The next match is the attendance feature's rule, and the Matches tab's list is the home's too.
    'attendance/practice_match_logic',
    'attendance/use_practice_matches',
    'groups/member_directory_service',
  ],
  // The members' event service also loads the home's announcements; their record belongs to the
  // announcements feature, which has no service of its own yet.
  events: ['announcements/announcement'],
  // The member service and its records are the one client of "/admin/users" and the member
  // endpoints; the Attendance Center reads its group list, member search and member records.
  attendance_center: ['members_admin/admin_member_service', 'members_admin/admin_member'],
};

/**
 * The one `no-restricted-imports` setting for a file in src/features/<feature>/: icons by path, and no
 * other feature's internals. ESLint takes a rule's setting from the last block that matches a file, so
 * every block that sets this rule for features uses this function and keeps both checks.
 */
function featureImports(feature, allowed = []) {
  const open = [...publicFeatureFiles, ...(featureExceptions[feature] ?? []), ...allowed].join('|');
  return [
    'error',
    {
      paths: [iconsByPath],
      patterns: [
        {
          // "../other/file" or ".../features/other/file", where other is not this feature and the file
          // is not one of the open ones. Feature folders are flat, so "../" leaves the feature.
          regex: `^(?:\\.\\./|.*/features/)(?!${feature}/)(?!(?:${open})$)[a-z0-9_]+/`,
          message:
            "A feature imports from another feature only its screens and the session's public files " +
            '(auth_context, user, account_results); move what both need to a shared floor.',
        },
      ],
    },
  ];
}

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
      'import-x/no-cycle': ['error', { maxDepth: 8 }],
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
  ...sharedFloors.map((floor) => ({
    files: [`src/${floor}/**/*.{ts,tsx}`],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [iconsByPath],
          patterns: [
            { group: ['**/features/**'], message: 'The shared floors never import from features/.' },
          ],
        },
      ],
    },
  })),
  ...features.map((feature) => ({
    files: [`src/features/${feature}/**/*.{ts,tsx}`],
    rules: { 'no-restricted-imports': featureImports(feature) },
  })),
  {
    // Only the platform layer touches Capacitor plugins.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'ImportDeclaration[source.value=/^@capacitor|^@aparajita|^@capacitor-community|^@capacitor-firebase/]',
          message: 'Phone facilities are reached through src/platform/.',
        },
      ],
    },
  },
);
