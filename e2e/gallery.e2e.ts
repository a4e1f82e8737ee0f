/*
 * Opens the `/kit` page in a browser launched for the suite, waits for its marks and the
 * asset-icon text, and saves two pictures. The error list is checked last, so it also covers
 * whatever failed while drawing.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, screenshot } from './support/browser';

describe('kit gallery', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it('draws every piece of the kit without an error', async () => {
    const { page, errors, context } = await openApp(browser, { path: '/kit' });
    await page.getByTestId('kit.marks').waitFor();
    await page.getByText('Asset icons', { exact: false }).first().waitFor();
    await screenshot(page, 'gallery-top');
    await page.screenshot({ path: `${__dirname}/screenshots/gallery-full.png`, fullPage: true });
    expect(errors).toEqual([]);
    await context.close();
  });
});
