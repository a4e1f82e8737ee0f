/*
 * Guards the English and Portuguese JSON tables by reading their data directly, without going
 * through translate. It first compares sizes and keys, using two lists of exceptions: keys held by
 * Portuguese alone, and short keys whose English text differs from the key. Checks of form follow,
 * covering placeholders, :name words, outer spaces and the numbering of the terms. Last comes a
 * word-for-word list of readings in both languages. Counts and exception lists are exact, so
 * adding or removing an entry means updating them here too.
 */
import enUS from './en_US.json';
import { SAMPLE_EMAIL_KEY } from './locale';
import ptBR from './pt_BR.json';

/**
 * The JSON imports are typed by their literal keys. Widening them lets the tests index with any
 * string, but a missing entry then reads as undefined although its type says string.
 */
const en: Record<string, string> = enUS;
const pt: Record<string, string> = ptBR;
const enKeys = Object.keys(en);
const ptKeys = Object.keys(pt);

/**
 * For these keys an English user sees the key itself, since translate falls back to it when the
 * table has no entry. A space at the end belongs to the key, as in 'Martingale 2 ', and must not
 * be trimmed. The 44 keys are the difference between 810 Portuguese entries and 766 shared ones.
 */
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

/**
 * Sorting lets a translation put its placeholders in another order, while repeated ones still
 * count. A text with {{entries}} and then {{amount}} gives {{amount}}, {{entries}}; a text without
 * any gives an empty list, because match returns null there.
 */
const braces = (text: string) => (text.match(/\{\{\w+\}\}/g) ?? []).sort();
/**
 * A colon counts only when lower-case letters follow it directly and no word character, colon or
 * slash stands before it. So ':wins wins' gives :wins, while the colon in 'sent to: phone.' is
 * plain punctuation and gives nothing.
 */
const colons = (text: string) => (text.match(/(?<![\w:/]):[a-z]+/g) ?? []).sort();

describe('the text tables', () => {
  // When an entry is added or removed these numbers move together: a key added to both tables
  // raises all four by one, while a key added to one table leaves the shared count alone.
  it('hold 768 English and 810 Portuguese entries, 812 keys in all', () => {
    const shared = enKeys.filter((key) => key in pt);
    expect({ en: enKeys.length, pt: ptKeys.length, shared: shared.length }).toEqual({
      en: 768,
      pt: 810,
      shared: 766,
    });
    // The 766 shared keys, 2 English-only and 44 Portuguese-only ones make 812.
    expect(new Set([...enKeys, ...ptKeys]).size).toBe(812);
  });

  it('share every key except the one-table keys', () => {
    // Both sides are sorted, so the order of entries in the JSON does not matter. The constant is
    // copied first because sort works in place. The comparison fails both for an unlisted
    // one-table key and for a listed key that has since gained an English entry.
    expect(ptKeys.filter((key) => !(key in en)).sort()).toEqual([...ONLY_IN_PT_BR].sort());
    const onlyEnglish = enKeys.filter((key) => !(key in pt));
    expect(onlyEnglish).toHaveLength(2);
    expect(onlyEnglish).toContain(':count ignored');
    // The other English-only key is a long text, so it is recognised by fragments: Digital, later
    // 99%, and a semicolon at the end.
    expect(onlyEnglish.find((key) => key !== ':count ignored')).toMatch(/Digital.*99%.*;$/);
  });

  // In the English table the key normally doubles as the text, so each departure has to be
  // accounted for: short ones by name in ENGLISH_DIFFERS, the rest by the way their text departs
  // from the key.
  it('give every English entry its key as text, except the listed ones', () => {
    const differing = enKeys.filter((key) => en[key] !== key);
    const long = differing.filter((key) => !ENGLISH_DIFFERS.includes(key));
    // The listed keys must all still differ. If an English text is changed back to match its key,
    // the key has to leave the list as well.
    expect(differing.filter((key) => ENGLISH_DIFFERS.includes(key)).sort()).toEqual(
      [...ENGLISH_DIFFERS].sort(),
    );
    // Each predicate rebuilds the expected English text from the key, so the long texts need not
    // be repeated here. For the ellipsis, slice(0, -4) cuts the space and three dots and then adds
    // the dots back, turning 'Wait ...' into 'Wait...'.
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
    // Counts how many long entries fit each form, keeping the form's description as the key so
    // that a failure names the form that no longer matches.
    const found = Object.fromEntries(
      Object.entries(forms).map(([form, fits]) => [form, long.filter(fits).length]),
    );
    // Each form describes a single entry; a count of 0 means its text has changed, and 2 means
    // another entry now has the same form.
    expect(found).toEqual(Object.fromEntries(Object.keys(forms).map((form) => [form, 1])));
    // The counts above would not notice a differing entry that fits no form. Requiring as many
    // long entries as there are forms, five of each, catches it.
    expect(long).toHaveLength(Object.keys(forms).length);
  });

  it.each<[string, Record<string, string>]>([
    ['en_US', en],
    ['pt_BR', pt],
  ])('%s holds a non-empty text for every key, without stray outer spaces', (_code, table) => {
    // Outer spaces in a text are accepted only when its key has them too. 'Enter your password to
    // continue. ' may therefore keep its final space in Portuguese. Collecting the offending
    // pairs, instead of a yes or no, makes a failure show which entries are wrong.
    const faulty = Object.entries(table).filter(
      ([key, text]) =>
        typeof text !== 'string' || text.trim() === '' || (text !== text.trim() && key === key.trim()),
    );
    expect(faulty).toEqual([]);
  });

  // A placeholder misspelt in one language would get no value from params, and translate would
  // leave the braces visible on the screen.
  it('keep the same {{name}} placeholders in both languages', () => {
    // Where English has no entry the key stands in, because that is what an English user sees.
    // '{{count}} ignored', for instance, is compared through its key with '{{count}} ignorados'.
    // Walking the Portuguese keys is enough, as the two English-only keys have no Portuguese text
    // to compare.
    const mismatched = ptKeys
      .map((key): [string, string[], string[]] => [key, braces(key in en ? en[key] : key), braces(pt[key])])
      .filter(([, english, portuguese]) => english.join() !== portuguese.join());
    expect(mismatched).toEqual([]);
  });

  it('keep the :name words unfilled and unchanged in Portuguese', () => {
    // Unlike the placeholder check, this one covers shared keys only, so both sides are real table
    // texts.
    const mismatched = ptKeys
      .filter((key) => key in en)
      .map((key): [string, string[], string[]] => [key, colons(en[key]), colons(pt[key])])
      .filter(([, english, portuguese]) => english.join() !== portuguese.join());
    expect(mismatched).toEqual([]);
    // This shows that the pattern really finds words: if colons matched nothing, the comparison
    // above would pass with empty lists on both sides. The result is alphabetical because of the
    // sort, so :hits comes before :wins although the key names them the other way round.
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
    // The terms are one entry split at line breaks. A line break at the end of the text would add
    // an eleventh, empty line and fail the test.
    const lines = table.robot_terms_of_use.split('\n');
    // Each line is reduced to its number. A line without a number, or without the closing
    // semicolon, becomes undefined in the list, and its position shows which term is at fault.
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

  // Rows give the key, its English text and its Portuguese text, with undefined for no entry.
  // 'Entries today' has no English entry, so that language shows the key, and 'Last 1 hours' has
  // none in either table.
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
    // Both languages are compared in one assertion, so a failure shows the two readings side by
    // side.
    expect([en[key], pt[key]]).toEqual([english, portuguese]);
  });
});

// What a looked-up key reads in a table: its own text, the key itself, or nothing (the key shows as it is).
const KEY = Symbol('the key');
/**
 * Being symbols, the two markers cannot be confused with a text, whatever words a table may hold.
 */
const NONE = Symbol('no entry');
/**
 * A plain string means the table has its own wording. KEY requires an entry that repeats the key,
 * while NONE requires that there be no entry. On screen these two look the same, but only this
 * distinction notices an entry being added or dropped.
 */
type Reading = string | typeof KEY | typeof NONE;

// Every key a screen or shared rule looks up, with its English and Portuguese readings word for word.
const LOOKED_UP: [string, Reading, Reading][] = [
  ['Management', KEY, 'Gerenciamento'],
  ['Operations', NONE, 'Operações'],
  ['Robot', KEY, 'Robô'],
  ['Active robot', KEY, 'Robô ativo'],
  ['Any', KEY, 'Qualquer'],
  ['Are you sure?', KEY, 'Tem certeza?'],
  ['At the opening of the candle', KEY, 'Na abertura da vela'],
  ['Best Payout', 'Best payout', 'Melhor payout'],
  ['Binary', KEY, 'Binário'],
  ['Cancel', KEY, 'Cancelar'],
  ['confirm_message', 'This actions cannot be undone.', 'Essa ação não pode ser desfeita.'],
  ['cycle', KEY, 'ciclo'],
  ['cycles', KEY, 'ciclos'],
  ['Digital', KEY, 'Digital'],
  ['Last 12 hours', KEY, 'Últimas 12 horas'],
  ['Last 120 hours', KEY, 'Últimas 120 horas'],
  ['Last 2 hours', KEY, 'Últimas 2 horas'],
  ['Last 24 hours', KEY, 'Últimas 24 horas'],
  ['Last 4 hours', KEY, 'Últimas 4 horas'],
  ['Last 48 hours', KEY, 'Últimas 48 horas'],
  ['Last 72 hours', KEY, 'Últimas 72 horas'],
  ['Last 8 hours', KEY, 'Últimas 8 horas'],
  ['Last 96 hours', KEY, 'Últimas 96 horas'],
  ['Martingale on cycle', KEY, 'Martingale sobre ciclo'],
  ['No', KEY, 'Não'],
  ['None', KEY, 'Nenhum'],
  ['recommended', KEY, 'recomendado'],
  ['second before closing', KEY, 'segundo antes de fechar'],
  ['Soros', KEY, 'Soros'],
  ['soros entry', KEY, 'entrada soros'],
  ['Wait for IQ result', KEY, 'Esperar o resultado da IQ'],
  ['Yes', KEY, 'Sim'],
  ['All Strategies', NONE, 'Todas as estratégias'],
  ['Assets', KEY, 'Ativos'],
  ['Clear', KEY, 'Limpar'],
  ['Closed asset', KEY, 'Ativo fechado'],
  ['Double Signal', NONE, 'Sinal Duplo'],
  ['High impact news', KEY, 'Notícias de alto impacto'],
  ['Low impact news', KEY, 'Notícia de baixo impacto'],
  ['Medium impact news', KEY, 'Notícia de médio impacto'],
  ['News', KEY, 'Notícias'],
  ['No news', KEY, 'Sem notícias'],
  [
    'No strategies found for the selected filters.',
    NONE,
    'Nenhuma estratégia encontrada para os filtros selecionados.',
  ],
  ['Period', KEY, 'Período'],
  ['Recent hits', 'Recent loss', 'Hits recentes'],
  ['Standard Strategies', NONE, 'Estratégias Padrão'],
  ['Strategies', KEY, 'Estratégias'],
  ['Strategy Type', KEY, 'Tipo de estratégia'],
  ['Timeframe', KEY, 'Timeframe'],
  ['Welcome, {{name}}', NONE, 'Bem vindo, {{name}}'],
  ['Oportunities history', KEY, 'Histórico de oportunidades'],
  ['opportunities', KEY, 'oportunidades'],
  ['{{count}} executed', KEY, '{{count}} executados'],
  ['{{count}} ignored', NONE, '{{count}} ignorados'],
  ['Back', KEY, 'Voltar'],
  ['How does this robot work?', NONE, 'O que este robô faz?'],
  ['Robot not available for Odd Pattern', NONE, 'Robô não disponível para Padrão Ímpar'],
  ['Setup robot', KEY, 'Configurar robô'],
  [
    'This strategy is not available at the moment.',
    NONE,
    'Essa estratégia não está mais disponível nesse momento.',
  ],
  ['Account', KEY, 'Conta'],
  ['Amount', KEY, 'Saldo'],
  ['Enter only in favor of the trend?', KEY, 'Entrar apenas a favor da tendência?'],
  ['Entry', KEY, 'Entrada'],
  ['Martingale up to how many cycles?', KEY, 'Martingale até quantos ciclos?'],
  ['MG entrance', 'MG entry', 'Entrada do MG'],
  ['Multiplier', KEY, 'Multiplicador'],
  ['Option', KEY, 'Opção'],
  ['Payout', KEY, 'Payout'],
  ['robot_title', 'I am aware of the risks below:', 'Eu estou ciente dos riscos abaixo:'],
  ['Start robot', KEY, 'Iniciar robô'],
  ['Total cost', NONE, 'Custo total'],
  ['Wait for hit?', NONE, 'Esperar por hit?'],
  [
    'You must read and accept the terms of use before continuing',
    NONE,
    'Você deve ler e marcar os termos de uso antes de continuar',
  ],
  ['Cycle Start', KEY, 'Início do ciclo'],
  ['Direction', KEY, 'Direção'],
  ['Investment', NONE, 'Investimento'],
  ['Mg1', KEY, 'Mg1'],
  ['Mg2', KEY, 'Mg2'],
  ['Next entry', NONE, 'Próxima entrada'],
  ['Result', KEY, 'Resultado'],
  ['Result %', NONE, 'Resultado %'],
  ['Searching oportunity', NONE, 'Buscando oportunidade'],
  ['Status', KEY, 'Status'],
  ['Stop loss', 'Stop Loss', 'Stop Loss'],
  ['Stop robot', KEY, 'Parar o robô'],
  ['Stop win', KEY, 'Stop win'],
  ["You haven't done any operations with the robot.", KEY, 'Você ainda não fez nenhuma operação com o robô.'],
  ['Tutorial - {{strategy}}', NONE, 'Tutorial - {{strategy}}'],
  ['Already have an account ?', KEY, 'Já tem uma conta ?'],
  ['E-mail', 'Mail', 'E-mail'],
  [
    'Input your info and register',
    'Input your info and register 😃',
    'Insira seus dados abaixo e crie sua conta 😃',
  ],
  ['Name', KEY, 'Nome'],
  ['or', KEY, 'ou'],
  ['Password', KEY, 'Senha'],
  ['Phone', KEY, 'Telefone'],
  ['Required', NONE, 'Obrigatório'],
  ['Sign in', KEY, 'Entrar'],
  ['Sign up', KEY, 'Cadastrar'],
  ['Welcome', NONE, 'Bem vindo'],
  ['Choose this', KEY, 'Escolher este'],
  ['Connect', NONE, 'Conectar'],
  ['Create IQ Option account', KEY, 'Criar conta IOption'],
  [
    "Let's connect your IQ Option account to Velmo",
    NONE,
    'Vamos conectar sua conta da IQ Option com a Velmo.',
  ],
  ['Pratice', KEY, 'Treinamento'],
  ['Real', KEY, 'Real'],
  ['Select balance', NONE, 'Selecionar banca'],
  ['Your balance at the brokerage', KEY, 'Seu saldo na corretora'],
  ['amount of each entry', NONE, 'valor de cada entrada'],
  ['Change balance', KEY, 'Mudar banca'],
  ['Configuration', KEY, 'Configuração'],
  ['Day', KEY, 'Dia'],
  ['Edit profile', KEY, 'Editar Perfil'],
  ['entries / day', KEY, 'entradas / dia'],
  ['Entries today', NONE, 'Qtd. entrade hoje'],
  ['Latest transactions', KEY, 'Últimas transações'],
  ['Logout', KEY, 'Sair'],
  ['Loss', KEY, 'Loss'],
  ['My balance', KEY, 'Minha banca'],
  ['Profitability', KEY, 'Lucratividade'],
  ['Risk', KEY, 'Risco'],
  ['Select', KEY, 'Selecione'],
  ['Suggested entries', KEY, 'Entradas sugeridas'],
  [
    'suggested_entries',
    'Based on your goal, we suggest that you enter {{entries}} times with a {{amount}} amount. Martingale also counts as a entry.',
    'Com base na sua meta, sugerimos {{entries}} entradas no valor de {{amount}} cada. O martingale também conta como entrada.',
  ],
  [
    'suggested_entries_note',
    'Note: This is only an input and management suggestion, you do not need to follow these suggestions to the letter.',
    'Nota: Esta é apenas uma sugestão de entrada e gestão, você não precisa seguir essas sugestões à risca.',
  ],
  ["Today's goal", NONE, 'Meta de hoje'],
  ['Unlimited', KEY, 'Ilimitado'],
  ['Update balance', NONE, 'Atualizar banca'],
  ['Win', KEY, 'Win'],
  ['Selected', KEY, 'Selecionado'],
  ['Allow notifications', NONE, 'Permitir notificações'],
  [
    'Allow Velmo to send notifications on Robot executions!',
    NONE,
    'Permita a Velmo enviar notificações com os resultados de cada robô!',
  ],
  ['App is updated', KEY, 'O aplicativo foi atualizado'],
  ['Atualizar', NONE, NONE],
  ['Be notified!', NONE, 'Seja notificado!'],
  ['Caso tenha dúvidas, fique a vontade para entrar em contato com o suporte pelo WhatsApp.', NONE, NONE],
  [
    'Desculpe o transtorno, o robô encontra-se em atualização neste momento, dentro de instantes estará disponível.',
    NONE,
    NONE,
  ],
  ['Not now', KEY, 'Agora não'],
  ['Robô em atualização!', NONE, NONE],
  ['Suporte via Whatsapp', NONE, NONE],
  ['We are still in maintenance', NONE, 'Ainda estamos em manutencão'],
  ["{{name}}, it's not you? Exit", "{{name}}, it's not you?\n\nExit", '{{name}}, não é você?\n\nSair'],
  ['— Equipe Velmo', NONE, NONE],
];

describe('the keys the screens look up', () => {
  // Turns a marker into what indexing the table should give: the key for KEY, undefined for NONE,
  // and a plain string as it stands. The Operations row, with NONE and 'Operações', thus expects
  // undefined in English and 'Operações' in Portuguese.
  const reading = (key: string, expected: Reading) =>
    expected === KEY ? key : expected === NONE ? undefined : expected;

  // Each row becomes a test of its own, titled with its key, so one changed text fails by name and
  // the other rows still run.
  it.each(LOOKED_UP)('%j', (key, english, portuguese) => {
    // The tables are read directly because translate would hide a missing entry by returning the
    // key. Giving 'Atualizar' a text in either table fails here until its row is changed.
    expect([en[key], pt[key]]).toEqual([reading(key, english), reading(key, portuguese)]);
  });
});
