/*
 * Pins down how the locale module picks a language and looks up texts. A mocked getLocales plays
 * the device, AsyncStorage holds the stored choice, and the current locale is module state that
 * the tests share, so beforeEach puts all three back to a Portuguese baseline. The tests then
 * follow a choice from identifier or language tag through the current locale to the translated
 * text, and also cover loading the module afresh and applying a stored choice over the device's.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

import {
  LOCALE_STORAGE_KEY,
  type LocaleCode,
  applyStoredLocale,
  defaultLocale,
  getLocale,
  identifierFromLanguageTag,
  setLanguageToI18n,
  storeLocale,
  translate,
} from './locale';
import * as locale from './locale';

// Jest hoists this above the imports, which matters because ./locale asks for the device's locale
// while it loads. The bare mock returns undefined at that moment; indexing it throws, the module
// catches that, and it starts in pt_BR.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const mockedGetLocales = getLocales as jest.MockedFunction<typeof getLocales>;

/** Makes the device report `languageTag` as its first preferred locale. */
function deviceSays(languageTag: string): void {
  // The module reads nothing but languageTag from the first locale, so the cast covers the fields
  // left out.
  mockedGetLocales.mockReturnValue([{ languageTag } as ReturnType<typeof getLocales>[number]]);
}

beforeEach(async () => {
  // This also replaces an implementation left by an earlier test, such as the one that throws.
  deviceSays('pt-BR');
  await AsyncStorage.clear();
  setLanguageToI18n('pt_BR');
});

describe('translate', () => {
  // Each row gives the locale, the key, the params and the expected text. A count of 0 still fills
  // its placeholder, because only null and undefined leave it as written.
  it.each<[LocaleCode, string, Record<string, string | number> | undefined, string]>([
    // entries found as they stand
    ['en_US', 'E-mail', undefined, 'Mail'],
    ['pt_BR', 'E-mail', undefined, 'E-mail'],
    ['pt_BR', 'Select balance', undefined, 'Selecionar banca'],
    [
      'pt_BR',
      'No strategies found for the selected filters.',
      undefined,
      'Nenhuma estratégia encontrada para os filtros selecionados.',
    ],
    ['pt_BR', 'auth.failed', undefined, 'E-mail ou senha incorretos.'],
    ['en_US', 'auth.credentials', undefined, 'Incorrect Email or password.'],
    // missing entries show the key, with no fall-back to the other table
    ['en_US', 'Connect', undefined, 'Connect'],
    ['en_US', 'Select balance', undefined, 'Select balance'],
    ['en_US', 'Operations', undefined, 'Operations'],
    ['pt_BR', ':count ignored', undefined, ':count ignored'],
    ['en_US', 'Atualizar', undefined, 'Atualizar'],
    ['pt_BR', 'Atualizar', undefined, 'Atualizar'],
    ['pt_BR', 'Last 1 hours', undefined, 'Last 1 hours'],
    ['pt_BR', 'auth', undefined, 'auth'],
    ['pt_BR', 'Not a key at all', undefined, 'Not a key at all'],
    // keys compare exactly: case, punctuation and final spaces count
    ['en_US', 'Stop loss', undefined, 'Stop Loss'],
    ['en_US', 'Stop Loss', undefined, 'Stop Loss'],
    ['en_US', 'STOP LOSS', undefined, 'STOP LOSS'],
    ['pt_BR', 'stop loss ', undefined, 'stop loss '],
    ['pt_BR', 'Enter your password to continue. ', undefined, 'Informe sua senha para continuar. '],
    ['en_US', 'Enter your password to continue. ', undefined, 'Enter your password to continue. '],
    // words that only exist on Object.prototype are not entries
    ['pt_BR', 'constructor', undefined, 'constructor'],
    ['en_US', 'toString', undefined, 'toString'],
    ['pt_BR', '__proto__', undefined, '__proto__'],
    // {{name}} is filled, also when the key itself is the text
    ['pt_BR', 'Welcome, {{name}}', { name: 'Ana' }, 'Bem vindo, Ana'],
    ['en_US', 'Welcome, {{name}}', { name: 'Ana' }, 'Welcome, Ana'],
    ['pt_BR', '{{count}} executed', { count: 0 }, '0 executados'],
    ['en_US', '{{count}} ignored', { count: 3 }, '3 ignored'],
    ['pt_BR', 'Tutorial - {{strategy}}', { strategy: 'MHI' }, 'Tutorial - MHI'],
    [
      'en_US',
      'suggested_entries',
      { entries: 4, amount: '$ 5,00' },
      'Based on your goal, we suggest that you enter 4 times with a $ 5,00 amount. Martingale also counts as a entry.',
    ],
    ['en_US', "{{name}}, it's not you? Exit", { name: 'Ana' }, "Ana, it's not you?\n\nExit"],
    ['pt_BR', "{{name}}, it's not you? Exit", { name: 'Ana' }, 'Ana, não é você?\n\nSair'],
    // a placeholder without a value stays as written, and values are inserted literally
    ['pt_BR', '{{count}} executed', undefined, '{{count}} executados'],
    ['pt_BR', '{{count}} executed', {}, '{{count}} executados'],
    ['pt_BR', 'Welcome, {{name}}', { count: 2 }, 'Bem vindo, {{name}}'],
    ['en_US', 'Welcome, {{name}}', { name: '{{count}} $& $1' }, 'Welcome, {{count}} $& $1'],
    // :name is never filled
    [
      'en_US',
      ':code is your Velmo verification code',
      { code: '123456' },
      ':code is your Velmo verification code',
    ],
    [
      'pt_BR',
      ':code is your Velmo verification code',
      { code: '123456' },
      ':code é o seu código de verificação da Velmo',
    ],
    ['pt_BR', 'Last :cycle cycles', { cycle: 5 }, 'Últimos :cycle ciclos'],
  ])('in %s, %j with %j reads %j', (code, key, params, expected) => {
    setLanguageToI18n(code);
    expect(translate(key, params)).toBe(expected);
  });

  // These values are caught by the type check ahead of the table lookup. The cast is needed
  // because the signature accepts strings only.
  it.each([undefined, null])('shows %s from the server as nothing instead of throwing', (value) => {
    expect(translate(value as unknown as string)).toBe('');
  });

  // translate picks the table from the current locale at each call, so the same key changes its
  // text without anything being reloaded.
  it('follows a change of language at the next lookup', () => {
    setLanguageToI18n('en_US');
    expect(translate('Stop robot')).toBe('Stop robot');
    setLanguageToI18n('pt_BR');
    expect(translate('Stop robot')).toBe('Parar o robô');
  });
});

describe('setLanguageToI18n', () => {
  // Matching is exact, so EN_US is unknown although en_US is not. Unknown identifiers end at
  // pt_BR, not at the device's language.
  it.each<[string, LocaleCode]>([
    ['en_US', 'en_US'],
    ['pt_BR', 'pt_BR'],
    ['en', 'en_US'],
    ['pt_US', 'pt_BR'],
    ['en_GB', 'pt_BR'],
    ['pt_PT', 'pt_BR'],
    ['es_ES', 'pt_BR'],
    ['EN_US', 'pt_BR'],
    ['toString', 'pt_BR'],
  ])('maps the identifier %j to %s whatever the device says', (identifier, expected) => {
    // An English device makes the Portuguese rows meaningful: if an unknown identifier fell
    // through to the device, those rows would read en_US.
    deviceSays('en-US');
    setLanguageToI18n(identifier);
    expect(getLocale()).toBe(expected);
    // both the named import and the namespace see the change: the binding is live
    expect(defaultLocale).toBe(expected);
    expect(locale.defaultLocale).toBe(expected);
  });

  // The tag is first reduced to language and region. For example, en-Latn-US loses its script and
  // becomes en_US, which is known, while en-GB becomes en_GB, which is not in the map and so reads
  // pt_BR.
  it.each<[string, LocaleCode]>([
    ['en-US', 'en_US'],
    ['en', 'en_US'],
    ['en-Latn-US', 'en_US'],
    ['pt-BR', 'pt_BR'],
    ['pt-PT', 'pt_BR'],
    ['es-ES', 'pt_BR'],
    ['en-GB', 'pt_BR'],
    ['pt-US', 'pt_BR'],
  ])('without an identifier, a device reporting %j reads %s', (languageTag, expected) => {
    deviceSays(languageTag);
    for (const none of [undefined, null, '']) {
      // Going back to Portuguese on each pass means an English result has to come from the next
      // call and cannot be left over from the previous pass.
      setLanguageToI18n('pt_BR');
      setLanguageToI18n(none);
      expect(getLocale()).toBe(expected);
    }
  });

  // The device's answer is wrapped in a function because one row has to throw at the moment it is
  // asked. The empty list takes another path: its first element is undefined, so no tag is found.
  it.each<[string, () => ReturnType<typeof getLocales>]>([
    ['reports no locale', () => [] as unknown as ReturnType<typeof getLocales>],
    [
      'cannot be read',
      () => {
        throw new Error('no native module');
      },
    ],
  ])('falls back to pt_BR when the device %s', (_case, answer) => {
    // Starting in English shows that pt_BR comes from the fallback and is not just the baseline
    // set by beforeEach.
    setLanguageToI18n('en_US');
    mockedGetLocales.mockImplementation(answer);
    setLanguageToI18n();
    expect(getLocale()).toBe('pt_BR');
  });
});

describe('identifierFromLanguageTag', () => {
  // The region is the first later part made of two letters or three digits. In zh-Hans-CN that
  // skips Hans and finds CN; in de-DE-u-co-phonebk, DE is found before co, which has the same
  // shape, so the search order matters.
  it.each<[string | null | undefined, string | undefined]>([
    ['en-US', 'en_US'],
    ['pt-BR', 'pt_BR'],
    ['pt_BR', 'pt_BR'],
    ['en', 'en'],
    ['zh-Hans-CN', 'zh_CN'],
    ['es-419', 'es_419'],
    ['de-DE-u-co-phonebk', 'de_DE'],
    ['EN-us', 'en_US'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads %j as %j', (tag, expected) => {
    expect(identifierFromLanguageTag(tag)).toBe(expected);
  });
});

describe('loading the module', () => {
  it.each<[string, LocaleCode]>([
    ['en-US', 'en_US'],
    ['pt-BR', 'pt_BR'],
    ['pt-PT', 'pt_BR'],
    ['en-GB', 'pt_BR'],
  ])('starts a device reporting %j in %s', (languageTag, expected) => {
    jest.isolateModules(() => {
      // A fresh registry is the only way to load the module again, and it wants require; it also builds
      // its own stand-in of the device module, which is told here.
      /* eslint-disable @typescript-eslint/no-require-imports */
      const device: { getLocales: jest.Mock } = require('expo-localization');
      // The device must be told its language before ./locale is required, since the module chooses
      // its locale once as it loads.
      device.getLocales.mockReturnValue([{ languageTag }]);
      const fresh: typeof import('./locale') = require('./locale');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(fresh.defaultLocale).toBe(expected);
      // Looking up a text as well shows that the table in use agrees with the exported locale.
      expect(fresh.translate('Back')).toBe(expected === 'en_US' ? 'Back' : 'Voltar');
    });
  });
});

describe('the stored choice', () => {
  // Most rows pair a stored value with a device of the other language, so the result shows which
  // one won. An unknown stored value such as fr_FR still overrides an English device and gives
  // pt_BR.
  it.each<[string, string, LocaleCode]>([
    ['en_US', 'pt-BR', 'en_US'],
    ['pt_BR', 'en-US', 'pt_BR'],
    ['pt_US', 'en-US', 'pt_BR'],
    ['fr_FR', 'en-US', 'pt_BR'],
  ])('%j stored on a %j device starts in %s', async (stored, languageTag, expected) => {
    deviceSays(languageTag);
    // The device's choice is put in force first, as it is after the module loads, so that the
    // stored value has something to override.
    setLanguageToI18n();
    await AsyncStorage.setItem(LOCALE_STORAGE_KEY, stored);
    await applyStoredLocale();
    expect(locale.defaultLocale).toBe(expected);
  });

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['an empty value', ''],
  ])("leaves the device's choice in force with %s", async (_case, stored) => {
    // English differs from both the baseline and the fallback, so an accidental reset to
    // Portuguese would show.
    deviceSays('en-US');
    setLanguageToI18n();
    if (stored !== null) await AsyncStorage.setItem(LOCALE_STORAGE_KEY, stored);
    await applyStoredLocale();
    expect(getLocale()).toBe('en_US');
  });

  it("keeps the device's choice and still resolves when storage cannot be read", async () => {
    deviceSays('en-US');
    setLanguageToI18n();
    // Only one read fails; the rejection is used up by the call below.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk unavailable'));
    await expect(applyStoredLocale()).resolves.toBeUndefined();
    expect(getLocale()).toBe('en_US');
  });

  // Writing the choice does not switch the running locale, so the test needs applyStoredLocale to
  // see its effect.
  it('is written under velmo_locale and applied at the next start', async () => {
    await storeLocale('en_US');
    // The key is spelled out instead of using LOCALE_STORAGE_KEY, so changing the constant's value
    // fails here; such a change would leave choices already on devices unread.
    expect(await AsyncStorage.getItem('velmo_locale')).toBe('en_US');
    setLanguageToI18n('pt_BR');
    await applyStoredLocale();
    expect(getLocale()).toBe('en_US');
    expect(translate('E-mail')).toBe('Mail');
  });
});
