/** A returning trader mistypes the password, signs in, reloads the page and is still signed in. */
import { openApp, screenshot } from './support/browser';
import { SEEDED, shown, signIn, textOf, waitForText, withJourneyBrowser } from './support/journeys';

const browser = withJourneyBrowser();

test("a wrong password shows the server's message; the right one stays signed in through a reload", async () => {
  const { page, context } = await openApp(browser(), { locale: 'pt-BR' });
  await signIn(page, { email: SEEDED.demo.email, password: 'senha-errada' });
  await waitForText(page, 'signin.error', 'E-mail ou senha incorretos.');
  // The form keeps what was typed, so the user can correct it.
  expect(await page.getByTestId('signin.email').inputValue()).toBe(SEEDED.demo.email);
  await screenshot(page, 'account-06-signin-wrong-password');

  await page.getByTestId('signin.password').fill(SEEDED.demo.password);
  await page.getByTestId('signin.password').press('Enter');
  await shown(page, 'tabs.HomeTab');
  await screenshot(page, 'account-07-signed-in');

  // The session is written to the browser's storage right after the sign-in answer.
  await page.waitForFunction(() => window.localStorage.getItem('velmo4_token') !== null);
  await page.reload();
  await shown(page, 'tabs.HomeTab');
  expect(await page.getByTestId('screen.login').count()).toBe(0);
  expect(await textOf(page, 'tabs.HomeTab')).toContain('Robô');
  await screenshot(page, 'account-08-after-reload');
  await context.close();
});
