/** The stand-in's maintenance switch closes the app to a signed-in trader until it is off again. */
import { control, openApp, screenshot } from './support/browser';
import { SEEDED, shown, signIn, textOf, waitForText, withJourneyBrowser } from './support/journeys';

const browser = withJourneyBrowser();

afterAll(async () => {
  await control('maintenance', { platform: false }).catch(() => undefined);
});

test('"Atualizar" keeps the maintenance screen while the switch is on and leaves it once it is off', async () => {
  const { page, context } = await openApp(browser(), { locale: 'en-US' });
  // Switched on before the sign-in, so that the catalogue already finds it on at its first check.
  await control('maintenance', { platform: true });
  await signIn(page, SEEDED.demo);

  // The catalogue checks the maintenance switches when it is first shown.
  await shown(page, 'screen.maintenance');
  expect(await textOf(page, 'maintenance.title')).toBe('Robô em atualização!');
  expect(await textOf(page, 'maintenance.exit')).toContain("it's not you?");
  await screenshot(page, 'account-10-maintenance');

  await page.getByTestId('maintenance.refresh').click();
  await waitForText(page, 'maintenance.error', 'We are still in maintenance');
  await screenshot(page, 'account-11-still-in-maintenance');

  // Nothing but the switch changes between the two clicks, so the different outcome shows that the
  // button asks the server anew.
  await control('maintenance', { platform: false });
  await page.getByTestId('maintenance.refresh').click();
  await shown(page, 'tabs.HomeTab');
  // A count of 0 means the screen is gone, not merely covered by the tabs.
  expect(await page.getByTestId('screen.maintenance').count()).toBe(0);
  await screenshot(page, 'account-12-maintenance-over');
  await context.close();
});
