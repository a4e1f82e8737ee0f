import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { ENV_FILE, ROOT, type JourneyEnv } from './env';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system pick a free one. The probe is closed before the number is handed on,
    // so that the server can bind it.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function startStandIn(port: number): Promise<ChildProcess> {
  const child = spawn(join(ROOT, 'server', 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
    cwd: join(ROOT, 'server'),
    env: { ...process.env, PORT: String(port), VELMO_SWITCHES: '1', VELMO_CLOCK_SPEED: '20' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The stand-in server did not start in time')), 60_000);
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // The output is collected because the ready line may arrive split over two chunks.
      output += chunk.toString();
      if (/listening on http/.test(output)) {
        clearTimeout(timer);
        resolve(child);
      }
    });
    // Fails early, with the output so far, if the server dies while starting; once the promise has
    // resolved, this rejection has no effect.
    child.once('exit', (code) => reject(new Error(`The stand-in server stopped (exit ${code}): ${output}`)));
  });
}

export default async function globalSetup(): Promise<void> {
  const apiPort = await freePort();
  const server = await startStandIn(apiPort);
  const webDir = join(ROOT, 'e2e', '.cache', 'web');
  mkdirSync(webDir, { recursive: true });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { exportWeb } = require('../../scripts/webBuild.mjs');
  if (!exportWeb(webDir, apiPort, { quiet: true })) {
    // No handle is stored yet, so the teardown could not stop this process.
    server.kill();
    throw new Error('The web build for the journeys failed');
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { serveStatic } = require('../../scripts/staticServer.mjs');
  const web = await serveStatic(webDir);
  const env: JourneyEnv = { apiUrl: `http://127.0.0.1:${apiPort}`, webUrl: web.url };
  writeFileSync(ENV_FILE, JSON.stringify(env));
  (globalThis as Record<string, unknown>).__journeys = { server, web: web.server };
}
