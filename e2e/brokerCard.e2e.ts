/** Without a linked broker account the history tab leads to the broker-connection card. */
import { openApp, screenshot } from './support/browser';
import { SEEDED, shown, signIn, withJourneyBrowser } from './support/journeys';

const browser = withJourneyBrowser();

test('"Operations" opens the broker-connection card and the catalogue stays selected beneath it', async () => {
  const { page, context } = await openApp(browser(), { locale: 'en-US' });
  await signIn(page, SEEDED.fresh);
  await shown(page, 'tabs.HomeTab');
  await page.getByTestId('tabs.HistoryTab').click();
  await shown(page, 'screen.connectIqOption');
  // `shown` resolves as soon as the card is visible, so this pause only gives the picture time to
  // settle; no check depends on it.
  await page.waitForTimeout(600);
  await screenshot(page, 'account-13-broker-card');
  // The card covers the tabs without switching them: Home stays selected, and a count of 0 means
  // no history screen exists, not even a hidden one.
  expect(await page.getByTestId('tabs.HomeTab').getAttribute('aria-selected')).toBe('true');
  expect(await page.getByTestId('screen.history').count()).toBe(0);
  await context.close();
});
