/*
 * Runs whole forms through the sign-in and registration rules and compares the complete result, so
 * a message on a field that should pass fails the case too. "Required" is translated during the
 * check, which makes the current language part of each test's setup.
 */
import { setLanguageToI18n } from '@/i18n/locale';

import { fieldErrors, INVALID_EMAIL, loginRules, MIN_2, MIN_6, registerRules } from './formRules';

/**
 * Passes every registration rule; each case below spreads one change over it. The phone "(1" is
 * enough because that field only has to be non-empty.
 */
const goodRegistration = { name: 'Ana', email: 'ana@velmo.test', phone: '(1', password: '123456' };

describe('sign-in rules', () => {
  beforeAll(() => setLanguageToI18n('en_US'));

  it.each([
    ['an empty form', { email: '', password: '' }, { email: 'Required', password: 'Required' }],
    ['an e-mail without the at sign', { email: 'ana.velmo.test', password: 'x' }, { email: INVALID_EMAIL }],
    ['an e-mail without a domain', { email: 'ana@', password: 'x' }, { email: INVALID_EMAIL }],
    ['a good form', { email: 'ana@velmo.test', password: 'x' }, undefined],
  ])('%s', (_name, values, expected) => {
    expect(fieldErrors(loginRules(), values)).toEqual(expected);
  });
});

describe('registration rules', () => {
  it.each([
    ['a one-letter name', { name: 'A' }, { name: MIN_2 }],
    ['a five-character password', { password: '12345' }, { password: MIN_6 }],
    ['an empty phone', { phone: '' }, { phone: 'Required' }],
    ['a phone of one digit', { phone: '(1' }, undefined],
    ['an empty name', { name: '' }, { name: 'Required' }],
  ])('%s', (_name, change, expected) => {
    // Set in each case, so the Portuguese chosen by the last test cannot reach these rows in any
    // order of running.
    setLanguageToI18n('en_US');
    expect(fieldErrors(registerRules(), { ...goodRegistration, ...change })).toEqual(expected);
  });

  it('reads "Required" in the current language', () => {
    setLanguageToI18n('pt_BR');
    expect(fieldErrors(registerRules(), { ...goodRegistration, phone: '' })).toEqual({
      phone: 'Obrigatório',
    });
  });
});
