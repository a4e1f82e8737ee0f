// The demo: the stand-in server and the web build of the app on loopback, until Ctrl-C.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveStatic } from './staticServer.mjs';
import { exportWeb } from './webBuild.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const apiPort = Number(process.env.PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8080);
const outDir = join(root, 'dist-demo');

function fail(message) {
  console.error(message);
  process.exit(1);
}

console.log('Building the web app ...');
// The API port is passed to the export, so server and build have to agree on it.
if (!exportWeb(outDir, apiPort)) fail('The web build failed.');

/**
 * Later keys win: the shell may override the two `VELMO_` defaults, for instance with a clock
 * speed of 1 in place of 10, but `PORT` comes last and stays the one given to the build.
 */
const server = spawn(join(root, 'server', 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
  cwd: join(root, 'server'),
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { VELMO_SWITCHES: '1', VELMO_CLOCK_SPEED: '10', ...process.env, PORT: String(apiPort) },
});
// Any exit ends the demo, even with code 0. Listening from the start also keeps the wait below
// from hanging on a server that died early.
server.on('exit', (code) => fail(`The stand-in server stopped (exit ${code}).`));

const listening = new Promise((resolveListening) => {
  let buffered = '';
  server.stdout.on('data', (chunk) => {
    // The server's output is piped in order to spot the ready line, so it has to be passed on by
    // hand to stay visible.
    process.stdout.write(chunk);
    buffered += chunk.toString();
    if (/listening on http/.test(buffered)) resolveListening();
  });
});
await listening;

const { url } = await serveStatic(outDir, { port: webPort });
console.log('');
console.log(`Velmo is running: open ${url} in a browser (a phone-sized window looks best).`);
console.log(`Stand-in server: http://127.0.0.1:${apiPort}/api/ (see server/README.md for its switches).`);
console.log(
  'Demo accounts: demo@velmo.test / demo123 (broker account linked), new@velmo.test / demo123 (no broker account).',
);
console.log('Press Ctrl-C to stop.');

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    // The stop is intended here, so the listener that would report it as a failure goes first.
    server.removeAllListeners('exit');
    server.kill('SIGTERM');
    process.exit(0);
  });
}
