// `npm run dev`: the fake club API on https://127.0.0.1:5443 (PORT overrides) and Vite's dev server
// with hot reload on https://127.0.0.1:5173 (VITE_PORT overrides), which passes /api and /storage on
// to the fake API. The page is served over https so the app talks to its own origin, as in e2e.
import { createServer } from 'vite';
import { generate } from 'selfsigned';
import path from 'node:path';
import os from 'node:os';
import { startFakeApiProcess } from './fake_api_process.mjs';

const apiPort = process.env.PORT || '5443';
const devPort = Number(process.env.VITE_PORT || 5173);

// The dev server serves the app itself; the fake API gets no build folder.
const { url: apiUrl, child } = await startFakeApiProcess({
  port: apiPort,
  distDir: path.join(os.tmpdir(), 'tallowmere-no-build'),
  testRoutes: process.env.FAKE_API_TEST_ROUTES === '1',
});

const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
  keySize: 2048,
  algorithm: 'sha256',
  notAfterDate: new Date(Date.now() + 30 * 24 * 3600 * 1000),
  extensions: [
    {
      name: 'subjectAltName',
      altNames: [
        { type: 7, ip: '127.0.0.1' },
        { type: 2, value: 'localhost' },
      ],
    },
  ],
});

const toApi = { target: apiUrl, secure: false, changeOrigin: true };
const server = await createServer({
  server: {
    host: '127.0.0.1',
    port: devPort,
    https: { key: pems.private, cert: pems.cert },
    proxy: { '/api': toApi, '/storage': toApi },
  },
});
await server.listen();
server.printUrls();
console.log(`  /api and /storage go to ${apiUrl}. Ctrl+C stops both.`);

const stop = async () => {
  child.kill();
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => {
  console.error(`The fake API stopped (exit code ${code}).`);
  void server.close().then(() => process.exit(1));
});
