/*
 * Starts the fake API from the command line, reading each setting from its option, then the
 * environment, then a default. A bad port ends the process before the server starts. Once it is
 * up, the address is printed, mail is sent to the console and the stop signals are tied to closing
 * it.
 */
import { demoAccountsBanner } from './demo_banner';
import { startFakeApi } from './server';

function argValue(name: string): string | undefined {
  const args = process.argv.slice(2);
  const i = args.findIndex((a) => a === name || a.startsWith(`${name}=`));
  if (i === -1) return undefined;
  // "--port=80" yields the text after the sign; "--port 80" yields the next argument, or undefined
  // when the option comes last.
  return args[i].includes('=') ? args[i].slice(name.length + 1) : args[i + 1];
}

const port = Number(argValue('--port') ?? process.env.PORT ?? 5443);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`fake-api: not a port: ${argValue('--port') ?? process.env.PORT}`);
  process.exit(2);
}
const distDir = argValue('--dist') ?? process.env.DIST_DIR ?? 'dist';
const testRoutes = process.argv.includes('--test-routes') || process.env.FAKE_API_TEST_ROUTES === '1';

const api = await startFakeApi({ port, distDir, testRoutes });

console.log(
  `Fake club API listening on ${api.url} (app from ${distDir}${testRoutes ? ', test routes on' : ''})`,
);
if (!process.argv.includes('--quiet')) {
  console.log(['', ...demoAccountsBanner(), ''].join('\n'));
}

// No e-mail leaves the fake server: what it would send is printed instead.
api.db.onMail = (mail) => console.log(`\n[e-mail to ${mail.to}] ${mail.subject}:\n  ${mail.link}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void api.close().then(() => process.exit(0));
  });
}
