/** The language follows the device (the browser) unless the user stored a choice. */
import type { Browser } from 'playwright-core';

import { launchBrowser, screenshot } from './support/browser';
import { openWithLanguage, shown, textOf } from './support/journeys';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser is undefined when the launch itself failed; `?.` keeps this hook from adding a
  // second error to that one.
  await browser?.close();
});

const ENGLISH = { password: 'Password', register: 'SIGN UP', or: 'or' };
const PORTUGUESE = { password: 'Senha', register: 'CADASTRAR', or: 'ou' };

// Each row is browser locale, stored choice, expected texts. A stored choice wins over the
// browser: `pt-BR` with `en_US` reads English. Without one the browser decides, and Spanish is
// expected to get Portuguese. Browser locales use a hyphen, stored codes an underscore.
test.each([
  ['en-US', undefined, ENGLISH],
  ['pt-BR', undefined, PORTUGUESE],
  ['pt-PT', undefined, PORTUGUESE],
  ['es-ES', undefined, PORTUGUESE],
  ['pt-BR', 'en_US', ENGLISH],
  ['en-US', 'pt_BR', PORTUGUESE],
])(
  'a %s browser with the stored choice %s reads the sign-in screen as expected',
  async (locale, stored, texts) => {
    const { page, context } = await openWithLanguage(browser, locale, stored);
    await shown(page, 'screen.login');
    const screen = await textOf(page, 'screen.login');
    expect(screen).toContain(texts.password);
    expect(screen).toContain(texts.or);
    expect(await textOf(page, 'signin.register')).toBe(texts.register);
    // The sample address is the same in every language.
    expect(await page.getByTestId('signin.email').getAttribute('placeholder')).toBe('seunome@exemplo.com.br');
    // The stored code is part of the name, so the two `pt-BR` rows write different files:
    // `pt-BR-device` and `pt-BR-en_US`.
    await screenshot(page, `account-09-language-${locale}-${stored ?? 'device'}`);
    await context.close();
  },
);
