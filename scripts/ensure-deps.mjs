// Installs the app's and the stand-in server's packages on a fresh clone, so `npm test` and `npm run demo`
// work as the first command. Uses only Node's own modules: nothing is installed yet when it runs.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function install(dir) {
  if (existsSync(join(dir, 'node_modules', '.package-lock.json'))) return;
  console.log(`Installing packages in ${dir} ...`);
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

install(root);
if (existsSync(join(root, 'server', 'package.json'))) install(join(root, 'server'));
