import enUS from './en_US.json';
import { SAMPLE_EMAIL_KEY } from './locale';
import ptBR from './pt_BR.json';

const en: Record<string, string> = enUS;
const pt: Record<string, string> = ptBR;
const enKeys = Object.keys(en);
const ptKeys = Object.keys(pt);

const ONLY_IN_PT_BR = [
  'Last hit',
  'Enter your password to continue. ',
  '{{count}} ignored',
  "Today's goal",
  'Investment',
  'Result %',
  'Searching oportunity',
  'Next entry',
  'Connect',
  "Let's connect your IQ Option account to Velmo",
  'Operations',
  'Select balance',
  'Be notified!',
  'Allow Velmo to send notifications on Robot executions!',
  'Allow notifications',
  "Can't change balance while automation is running",
  'How does this robot work?',
  'Tutorial - {{strategy}}',
  'Robot not available for Odd Pattern',
  'Welcome, {{name}}',
  'All Strategies',
  'Double Signal',
  'Standard Strategies',
  'No strategies found for the selected filters.',
  'Select investment profile:',
  'This strategy is not available at the moment.',
  'amount of each entry',
  'Martingale 2 ',
  'Wait for hit?',
  'You must read and accept the terms of use before continuing',
  'Total cost',
  'We are still in maintenance',
  'Update balance',
  'Entries today',
  'Welcome',
  'Required',
  'The amount must be greater than or equal to $2',
  'There is already a signal for this time.',
  'There is already a signal in progress.',
  'Asset payout is below the configured threshold.',
  'Minimum payout',
  'Minimum',
  'With this option enabled, the robot will only make entries after the amount of HIT selected.',
  SAMPLE_EMAIL_KEY,
];

// Short entries whose English text is not the key; the long ones are checked by their form below.
const ENGLISH_DIFFERS = [
  'Bank of ideas',
  'Menor D3',
  'E-mail',
  'Without Cycle',
  'robot_title',
  'robot_terms_of_use',
  'confirm_message',
  "{{name}}, it's not you? Exit",
  'auth.failed',
  'auth.credentials',
  'Best Payout',
  'Double sign',
  'suggested_entries',
  'suggested_entries_note',
  'Recent hits',
  'HIT History',
  'Shows the number of cycles that have been hit.',
  'Serum Calculator',
  'Stop LOSS',
  'Stop loss',
  'active_closed',
  'exposure_limit',
  '1 Loss + 3 Consecutive wins',
  'MG entrance',
  'Reason',
  'cancell',
  'Shows the number of cycles that reached Martingale 1 time',
  'Shows the number of cycles that reached Martingale 2 times',
  'A verification code has been sent to: phone.',
  'A verification code has been sent to: email.',
  'Input your info and register',
];

const braces = (text: string) => (text.match(/\{\{\w+\}\}/g) ?? []).sort();
const colons = (text: string) => (text.match(/(?<![\w:/]):[a-z]+/g) ?? []).sort();

describe('the text tables', () => {
  it('hold 768 English and 810 Portuguese entries, 812 keys in all', () => {
    const shared = enKeys.filter((key) => key in pt);
    expect({ en: enKeys.length, pt: ptKeys.length, shared: shared.length }).toEqual({
      en: 768,
      pt: 810,
      shared: 766,
    });
    expect(new Set([...enKeys, ...ptKeys]).size).toBe(812);
  });

  it('share every key except the one-table keys', () => {
    expect(ptKeys.filter((key) => !(key in en)).sort()).toEqual([...ONLY_IN_PT_BR].sort());
    const onlyEnglish = enKeys.filter((key) => !(key in pt));
    expect(onlyEnglish).toHaveLength(2);
    expect(onlyEnglish).toContain(':count ignored');
    expect(onlyEnglish.find((key) => key !== ':count ignored')).toMatch(/Digital.*99%.*;$/);
  });

  it('give every English entry its key as text, except the listed ones', () => {
    const differing = enKeys.filter((key) => en[key] !== key);
    const long = differing.filter((key) => !ENGLISH_DIFFERS.includes(key));
    expect(differing.filter((key) => ENGLISH_DIFFERS.includes(key)).sort()).toEqual(
      [...ENGLISH_DIFFERS].sort(),
    );
    const forms: Record<string, (key: string) => boolean> = {
      'drops the word between Identifying and opportunity': (k) =>
        k.startsWith('Identifying<br/>') && en[k] === 'Identifying<br/>opportunity',
      'joins the paragraphs of the welcome message': (k) =>
        k.includes(':name') && en[k] === k.replace(/\n\n/g, ' '),
      'writes the broker with a capital I': (k) =>
        k.includes('iq Option') && en[k] === k.replace('iq Option', 'Iq Option'),
      'loses the space before the final ellipsis': (k) =>
        k.endsWith(' ...') && en[k] === `${k.slice(0, -4)}...`,
      'loses the final full stop': (k) => k.includes('being updated') && en[k] === k.slice(0, -1),
    };
    const found = Object.fromEntries(
      Object.entries(forms).map(([form, fits]) => [form, long.filter(fits).length]),
    );
    expect(found).toEqual(Object.fromEntries(Object.keys(forms).map((form) => [form, 1])));
    expect(long).toHaveLength(Object.keys(forms).length);
  });

  it.each<[string, Record<string, string>]>([
    ['en_US', en],
    ['pt_BR', pt],
  ])('%s holds a non-empty text for every key, without stray outer spaces', (_code, table) => {
    const faulty = Object.entries(table).filter(
      ([key, text]) =>
        typeof text !== 'string' || text.trim() === '' || (text !== text.trim() && key === key.trim()),
    );
    expect(faulty).toEqual([]);
  });

  it('keep the same {{name}} placeholders in both languages', () => {
    const mismatched = ptKeys
      .map((key): [string, string[], string[]] => [key, braces(key in en ? en[key] : key), braces(pt[key])])
      .filter(([, english, portuguese]) => english.join() !== portuguese.join());
    expect(mismatched).toEqual([]);
  });

  it('keep the :name words unfilled and unchanged in Portuguese', () => {
    const mismatched = ptKeys
      .filter((key) => key in en)
      .map((key): [string, string[], string[]] => [key, colons(en[key]), colons(pt[key])])
      .filter(([, english, portuguese]) => english.join() !== portuguese.join());
    expect(mismatched).toEqual([]);
    expect(colons(pt[':cycles cycles - :wins wins and :hits hits so far'])).toEqual([
      ':cycles',
      ':hits',
      ':wins',
    ]);
  });

  it.each<[string, Record<string, string>]>([
    ['en_US', en],
    ['pt_BR', pt],
  ])('%s lists the ten terms of use one per line, numbered, each ending with a semicolon', (_code, table) => {
    const lines = table.robot_terms_of_use.split('\n');
    expect(lines.map((line) => line.match(/^(\d+)\. .+;$/)?.[1])).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
    ]);
  });

  it.each<[string, string | undefined, string | undefined]>([
    // texts the screens show exactly as the service words them, odd spellings included
    ['Entries today', undefined, 'Qtd. entrade hoje'],
    ['We are still in maintenance', undefined, 'Ainda estamos em manutencão'],
    ['Create IQ Option account', 'Create IQ Option account', 'Criar conta IOption'],
    ['Amount', 'Amount', 'Saldo'],
    ['Recent hits', 'Recent loss', 'Hits recentes'],
    ['Low impact news', 'Low impact news', 'Notícia de baixo impacto'],
    ['Already have an account ?', 'Already have an account ?', 'Já tem uma conta ?'],
    ['Last hour', 'Last hour', 'Última hora'],
    ['Last 1 hours', undefined, undefined],
    ['Atualizar', undefined, undefined],
    ['— Equipe Velmo', undefined, undefined],
    ["{{name}}, it's not you? Exit", "{{name}}, it's not you?\n\nExit", '{{name}}, não é você?\n\nSair'],
  ])('%j reads %j in English and %j in Portuguese', (key, english, portuguese) => {
    expect([en[key], pt[key]]).toEqual([english, portuguese]);
  });
});
