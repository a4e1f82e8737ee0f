import { execSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { journeyEnv, ROOT } from './env';

const SHOTS = join(ROOT, 'e2e', 'screenshots');

/** Debian's Chromium: CHROMIUM_PATH, or `chromium` found on PATH. */
export function chromiumPath(): string {
  // A configured path that does not exist is passed over silently, and the search goes on with
  // PATH.
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `command -v` exits with an error for an unknown name, which makes `execSync` throw; the
      // catch then lets the loop try the next name.
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface Journey {
  context: BrowserContext;
  page: Page;
  /** Errors the page printed or threw. */
  errors: string[];
}

/** A fresh phone-sized browser profile with the given locale, on the app's first page. */
export async function openApp(browser: Browser, { locale = 'pt-BR', path = '/' } = {}): Promise<Journey> {
  const context = await browser.newContext({
    locale,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: false,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before `goto`, so errors of the first load are caught too. The
  // returned array is this same one and keeps growing while the test runs.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(journeyEnv().webUrl + path);
  return { context, page, errors };
}

/** Saves a screenshot under e2e/screenshots/<name>.png. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** Calls a switch of the stand-in server (see server/README.md). */
export async function control(path: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`${journeyEnv().apiUrl}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path} answered ${response.status}`);
  // An answer without a JSON body counts as success and gives an empty object.
  return response.json().catch(() => ({}));
}
