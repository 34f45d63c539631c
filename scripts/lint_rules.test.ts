import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The project's own lint settings, run on a line of code as if it stood in the given file. Only the
// rules these tests are about are reported (an unused import, say, is not the point here).
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });
const RULES = [
  'tallowmere/feature-boundaries',
  'import-x/no-cycle',
  'no-restricted-imports',
  'no-restricted-syntax',
];

async function refusals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath });
  return result.messages.flatMap((m) => (m.ruleId !== null && RULES.includes(m.ruleId) ? [m.ruleId] : []));
}

describe('the lint', { timeout: 60_000 }, () => {
  it.each([
    // Another feature, through its index only: imports, re-exports and import() alike.
    ['src/features/cash/x.ts', "import { useAuth } from '../session';", []],
    [
      'src/features/cash/x.ts',
      "import { useAuth } from '../session/auth_context';",
      ['tallowmere/feature-boundaries'],
    ],
    [
      'src/features/cash/x.ts',
      "import type { User } from '../session/user';",
      ['tallowmere/feature-boundaries'],
    ],
    ['src/features/cash/x.ts', "export { User } from '../session/user';", ['tallowmere/feature-boundaries']],
    [
      'src/features/cash/x.ts',
      "export const a = () => import('../events/event_service');",
      ['tallowmere/feature-boundaries'],
    ],
    ['src/features/cash/x.ts', "export const a = () => import('../events');", []],
    [
      'src/features/cash/x.ts',
      "import { User } from '../../features/session/user';",
      ['tallowmere/feature-boundaries'],
    ],
    // Inside a feature, files import each other directly.
    ['src/features/cash/x.ts', "import { CashCollectionService } from './cash_collection_service';", []],
    // The app root, the entry point and the test helpers are held to the indexes too.
    [
      'src/app.tsx',
      "import { LoginScreen } from './features/session/login_screen';",
      ['tallowmere/feature-boundaries'],
    ],
    [
      'src/main.tsx',
      "export const a = () => import('./features/home/member_home_screen');",
      ['tallowmere/feature-boundaries'],
    ],
    [
      'src/testing/x.ts',
      "import { User } from '../features/session/user';",
      ['tallowmere/feature-boundaries'],
    ],
    ['src/testing/x.ts', "import { User } from '../features/session';", []],
    // The shared floors never reach a feature; their tests may, through its index.
    ['src/core/x.ts', "import { User } from '../features/session';", ['tallowmere/feature-boundaries']],
    [
      'src/ui/x.ts',
      "export const a = () => import('../features/session');",
      ['tallowmere/feature-boundaries'],
    ],
    ['src/core/x.test.ts', "import { User } from '../features/session';", []],
    [
      'src/core/x.test.ts',
      "import { User } from '../features/session/user';",
      ['tallowmere/feature-boundaries'],
    ],
    // The icon and phone-facility rules still hold in features beside the boundary.
    [
      'src/features/cash/x.tsx',
      "import { HomeOutlined } from '@mui/icons-material';",
      ['no-restricted-imports'],
    ],
    [
      'src/features/cash/x.ts',
      "export const a = () => import('@capacitor/camera');",
      ['no-restricted-syntax'],
    ],
  ])('%s: %s', async (file, code, expected) => {
    expect(await refusals(file, code)).toEqual(expected);
  });

  // user.ts <- auth_provider.ts <- auth_context.tsx: a user record that imported the session's
  // context would close a cycle; one closed by an import() runs only after all three have loaded.
  it.each([
    ["import { useAuth } from './auth_context';\nexport const a = useAuth;", ['import-x/no-cycle']],
    ["export const a = () => import('./auth_context');", []],
  ])('refuses a static cycle, not one through import(): %s', async (code, expected) => {
    expect(await refusals('src/features/session/user.ts', code)).toEqual(expected);
  });
});
