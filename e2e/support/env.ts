import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');
export const ENV_FILE = join(ROOT, 'e2e', '.cache', 'env.json');

export interface JourneyEnv {
  /** The stand-in server, e.g. http://127.0.0.1:41234 */
  apiUrl: string;
  /** The served web build. */
  webUrl: string;
}

export function journeyEnv(): JourneyEnv {
  return JSON.parse(readFileSync(ENV_FILE, 'utf8')) as JourneyEnv;
}
