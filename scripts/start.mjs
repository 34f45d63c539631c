// `npm start`: builds the app for the fake club API (unless --no-build) and serves both from
// https://127.0.0.1:5443 (PORT overrides; DIST_DIR sets the build folder). The test controls
// under /__test__/ are on only with FAKE_API_TEST_ROUTES=1.
import { spawnSync } from 'node:child_process';
import { startFakeApiProcess } from './fake_api_process.mjs';

const distDir = process.env.DIST_DIR || 'dist';
const port = process.env.PORT || '5443';

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e'], {
    stdio: 'inherit',
    env: { ...process.env, DIST_DIR: distDir },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const { url, child } = await startFakeApiProcess({ port, distDir });
console.log(`Open ${url} (the certificate is self-signed: accept it once). Ctrl+C stops.`);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
