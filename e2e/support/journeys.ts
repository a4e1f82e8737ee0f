/* Steps the account journeys share: the browser, typing into fields, reading the error lines, signing in. */
import type { Browser, Page } from 'playwright-core';

import { control, launchBrowser, openApp, type Journey } from './browser';

export { SEEDED } from '../../test/seeded';

/** How long a screen may take to come in after a request. */
export const SCREEN_TIMEOUT = 15_000;

/**
 * One browser for the journey file, launched once the stand-in's data is reset and closed after the last test.
 * Call at the top of the file; returns a getter of the browser.
 */
export function withJourneyBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    await control('reset');
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('No browser (withJourneyBrowser must be called at the top of the file)');
    return browser;
  };
}

/** A new e-mail address for each run, so registrations never collide. */
export function uniqueEmail(name: string): string {
  return `${name}.${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}@velmo.test`;
}

/** Waits until the element with the test id is visible. */
export async function shown(page: Page, testID: string, timeout = SCREEN_TIMEOUT): Promise<void> {
  await page.getByTestId(testID).first().waitFor({ state: 'visible', timeout });
}

/** Replaces the text of a field, as typing would. */
export async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [testID, value] of Object.entries(values)) await page.getByTestId(testID).fill(value);
}

/** Types into a field key by key, so every change goes through the field's own handling. */
export async function typeKeys(page: Page, testID: string, text: string): Promise<void> {
  const field = page.getByTestId(testID);
  await field.click();
  await field.pressSequentially(text);
}

/** The text an element shows, without the trailing space the error lines keep. */
export async function textOf(page: Page, testID: string): Promise<string> {
  return (await page.getByTestId(testID).first().innerText()).trim();
}

/** The named attributes of the element with the test id (null for an absent one). */
export async function attributesOf(
  page: Page,
  testID: string,
  names: readonly string[],
): Promise<Record<string, string | null>> {
  const element = page.getByTestId(testID).first();
  const found: Record<string, string | null> = {};
  for (const name of names) found[name] = await element.getAttribute(name);
  return found;
}

/** Waits until an element shows exactly the given text; fails with the text it showed last. */
export async function waitForText(
  page: Page,
  testID: string,
  text: string,
  timeout = SCREEN_TIMEOUT,
): Promise<void> {
  const until = Date.now() + timeout;
  let last = '';
  while (Date.now() < until) {
    last = await textOf(page, testID).catch(() => '');
    if (last === text) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${testID} shows "${last}", not "${text}"`);
}

/** Signs in from the sign-in screen. */
export async function signIn(page: Page, credentials: { email: string; password: string }): Promise<void> {
  await shown(page, 'screen.login');
  await fill(page, { 'signin.email': credentials.email, 'signin.password': credentials.password });
  await page.getByTestId('signin.submit').click();
}

/**
 * Opens the app in a browser whose language is `locale`, with a stored language choice when given. The choice is
 * written as the app writes it (AsyncStorage on the web is the page's localStorage, under the key as is).
 */
export async function openWithLanguage(
  browser: Browser,
  locale: string,
  storedChoice?: string,
): Promise<Journey> {
  const journey = await openApp(browser, { locale });
  if (storedChoice !== undefined) {
    await journey.page.evaluate((code) => window.localStorage.setItem('velmo_locale', code), storedChoice);
    await journey.page.reload();
  }
  return journey;
}
