/** A new trader registers, chooses an investment profile and reaches the tabs. */
import type { Page } from 'playwright-core';

import { openApp, screenshot } from './support/browser';
import {
  attributesOf,
  fill,
  shown,
  textOf,
  typeKeys,
  uniqueEmail,
  waitForText,
  withJourneyBrowser,
} from './support/journeys';

const browser = withJourneyBrowser();

// What the browser is told about each field: the keyboard, capitals, autofill, action key and length.
const FIELD_SETTINGS = {
  'signin.email': { type: 'email', autocapitalize: 'none', autocomplete: 'email', enterkeyhint: 'next' },
  'signin.password': {
    type: 'password',
    autocapitalize: 'none',
    autocomplete: 'current-password',
    enterkeyhint: 'send',
  },
  'register.name': { autocapitalize: 'words', autocomplete: 'name', enterkeyhint: 'next' },
  'register.email': { type: 'email', autocapitalize: 'none', autocomplete: 'email', enterkeyhint: 'next' },
  'register.phone': { type: 'tel', autocomplete: 'tel', enterkeyhint: 'send', maxlength: '15' },
  'register.password': { type: 'password', autocapitalize: 'none', autocomplete: 'new-password' },
} as const;

/**
 * Checks the fields of one screen, picked by test id prefix. A screen has to be open before its
 * fields are read, hence one call with `signin.` and a later one with `register.`. Only the
 * attributes listed for a field are compared.
 */
async function expectFieldSettings(page: Page, prefix: string): Promise<void> {
  for (const [testID, settings] of Object.entries(FIELD_SETTINGS)) {
    if (!testID.startsWith(prefix)) continue;
    // The test id sits on both sides so that a mismatch names its field. An absent attribute is
    // read as null and therefore fails against the expected string.
    expect({ testID, ...(await attributesOf(page, testID, Object.keys(settings))) }).toEqual({
      testID,
      ...settings,
    });
  }
}

test('registration with the rule messages first, then the profile choice, then the tabs', async () => {
  const { page, context, errors } = await openApp(browser(), { locale: 'en-US' });
  await shown(page, 'screen.login');
  await screenshot(page, 'account-01-signin-en');
  await expectFieldSettings(page, 'signin.');
  await page.getByTestId('signin.register').click();
  await shown(page, 'screen.register');
  await expectFieldSettings(page, 'register.');

  // A wrong form: every field gets its rule message and nothing is sent.
  await fill(page, {
    'register.name': 'A',
    'register.email': 'ana.velmo.test',
    'register.password': '12345',
  });
  // The phone was left untouched, which is why its message below is `Required` while the others
  // name a broken rule.
  await page.getByTestId('register.submit').click();
  // Only the first message is polled for; the ones after it are read once, relying on the form
  // showing them together.
  await waitForText(page, 'register.name.error', 'Minímo 2 caracteres');
  expect(await textOf(page, 'register.email.error')).toBe('Informe um e-mail válido');
  expect(await textOf(page, 'register.phone.error')).toBe('Required');
  expect(await textOf(page, 'register.password.error')).toBe('Minímo 6 caracteres');
  expect(await textOf(page, 'register.error')).toBe('');
  await screenshot(page, 'account-02-register-rules');

  // The phone is formatted key by key.
  await typeKeys(page, 'register.phone', '123');
  // The first two digits go into the brackets and the third follows after a space.
  expect(await page.getByTestId('register.phone').inputValue()).toBe('(12) 3');
  // Emptied first, because `typeKeys` adds to what the field holds and would continue after `(12)
  // 3`.
  await page.getByTestId('register.phone').fill('');
  await typeKeys(page, 'register.phone', '11987654321');
  // Eleven digits become 15 characters, exactly the `maxlength` expected of this field.
  expect(await page.getByTestId('register.phone').inputValue()).toBe('(11) 98765-4321');

  // Replaces the wrong values from above; the phone is not listed because it already holds its
  // number.
  await fill(page, {
    'register.name': 'Ana Lima',
    'register.email': uniqueEmail('ana'),
    'register.password': 'segredo1',
  });
  await screenshot(page, 'account-03-register-filled');
  await page.getByTestId('register.submit').click();

  // A new user has no profile: the profile choice comes in, opening on the second card.
  await shown(page, 'profile.card.1');
  // Lets the carousel come to rest, since the card's position is measured next.
  await page.waitForTimeout(500);
  await screenshot(page, 'account-04-profile-carousel');
  const box = await page.getByTestId('profile.card.1').boundingBox();
  const viewport = page.viewportSize();
  // The card's centre must lie within 4 pixels of the viewport's, which is at 195 for a width of
  // 390. A missing box or viewport makes the expression null, which the matcher rejects, so the
  // check cannot pass without a card.
  expect(box && viewport && Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(4);

  await page.getByTestId('profile.card.1').click();
  await shown(page, 'tabs.HomeTab');
  await screenshot(page, 'account-05-tabs-after-profile');
  expect(await page.getByTestId('screen.investmentProfile').count()).toBe(0);
  // The list has been filling since the page was opened, so this covers the whole journey, console
  // errors included.
  expect(errors).toEqual([]);
  await context.close();
});
