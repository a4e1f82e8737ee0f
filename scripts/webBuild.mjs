// Exports the web build of the app pointed at a stand-in server on this machine.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Builds the web app into `outDir` with its server settings pointing at 127.0.0.1:`apiPort`. Metro's cache is
 * cleared first: it is shared between builds and could otherwise serve one made with other settings.
 * Returns true when the build succeeded.
 */
export function exportWeb(outDir, apiPort, { quiet = false } = {}) {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_API_ENDPOINT: `http://127.0.0.1:${apiPort}/api/`,
      EXPO_PUBLIC_PUSHER_HOST: `127.0.0.1:${apiPort}`,
      EXPO_PUBLIC_CONTENT_URL: `http://127.0.0.1:${apiPort}/content/`,
    },
  });
  return build.status === 0;
}
