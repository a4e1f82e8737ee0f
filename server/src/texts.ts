/** The stand-in's own messages, in the two languages the app sends as "Accept-Language". */
export type Lang = 'pt_BR' | 'en_US';

/**
 * Each entry holds one message in both languages. `satisfies` makes the compiler refuse an entry
 * that lacks `pt_BR` or `en_US`, yet keeps the exact keys, which a plain `Record<string, ...>`
 * annotation would widen to any string. The words `:field`, `:min` and `:max` are placeholders
 * that `text` fills, so they must be spelled the same in both languages of an entry.
 */
const TEXTS = {
  unauthenticated: { pt_BR: 'Não autenticado.', en_US: 'Unauthenticated.' },
  forbidden: { pt_BR: 'Acesso negado.', en_US: 'Forbidden.' },
  invalidAddress: { pt_BR: 'Endereço da requisição inválido.', en_US: 'Invalid request address.' },
  routeNotFound: { pt_BR: 'Endereço não encontrado.', en_US: 'Not Found.' },
  methodNotAllowed: {
    pt_BR: 'Método não permitido para este endereço.',
    en_US: 'Method not allowed for this address.',
  },
  invalidJson: {
    pt_BR: 'O corpo da requisição não é um JSON válido.',
    en_US: 'The request body is not valid JSON.',
  },
  bodyNotObject: {
    pt_BR: 'O corpo da requisição deve ser um objeto JSON.',
    en_US: 'The request body must be a JSON object.',
  },
  bodyTooLarge: { pt_BR: 'O corpo da requisição é grande demais.', en_US: 'The request body is too large.' },
  invalidMultipart: { pt_BR: 'Formulário multipart inválido.', en_US: 'Invalid multipart form.' },
  serverError: {
    pt_BR: 'Ocorreu um erro inesperado, tente novamente mais tarde.',
    en_US: 'An unexpected error occurred, please try again later.',
  },
  loginFailed: { pt_BR: 'E-mail ou senha incorretos.', en_US: 'Oops! The email or password is wrong.' },
  required: { pt_BR: 'O campo :field é obrigatório.', en_US: 'The :field field is required.' },
  invalidEmail: { pt_BR: 'Informe um e-mail válido.', en_US: 'Enter a valid e-mail.' },
  emailTaken: {
    pt_BR: 'Este e-mail já está em uso em outra conta Velmo, entre em contato com o suporte.',
    en_US: 'This email is already in use on another Velmo account, please contact support.',
  },
  passwordShort: {
    pt_BR: 'A senha deve ter pelo menos 6 caracteres.',
    en_US: 'The password must be at least 6 characters long.',
  },
  nameShort: {
    pt_BR: 'O nome deve ter pelo menos 2 caracteres.',
    en_US: 'The name must be at least 2 characters long.',
  },
  mustBeText: { pt_BR: 'O campo :field deve ser um texto.', en_US: 'The :field field must be a text.' },
  mustBeNumber: { pt_BR: 'O campo :field deve ser um número.', en_US: 'The :field field must be a number.' },
  mustBeBoolean: {
    pt_BR: 'O campo :field deve ser verdadeiro ou falso.',
    en_US: 'The :field field must be true or false.',
  },
  invalidChoice: {
    pt_BR: 'O valor selecionado para :field é inválido.',
    en_US: 'The selected :field is invalid.',
  },
  noAccount: {
    pt_BR: 'Para usar este serviço, conecte sua conta IQ Option à nossa ferramenta.',
    en_US: 'To use this service, you need to connect your IQ Option account to our tool.',
  },
  noBalance: { pt_BR: 'Escolha qual banca deseja usar.', en_US: 'Choose which balance you want to use.' },
  balanceNotFound: {
    pt_BR: 'Banca não encontrada nesta conta.',
    en_US: 'Balance not found in this account.',
  },
  balanceLockedByRobot: {
    pt_BR: 'Não é possível mudar a banca com um robô em execução.',
    en_US: "Can't change balance while automation is running",
  },
  accountLockedByRobot: {
    pt_BR: 'Pare todos os robôs antes de trocar de conta.',
    en_US: 'Stop every robot before changing the account.',
  },
  robotRunning: {
    pt_BR: 'Você já tem um robô rodando em outra estratégia. No momento, só é possível uma execução por vez.',
    en_US:
      'You already have a robot running on another strategy. At the moment, only one execution is possible at a time.',
  },
  robotsInMaintenance: {
    pt_BR:
      'Desculpe o transtorno, o robô encontra-se em atualização neste momento, dentro de instantes estará disponível.',
    en_US:
      'Sorry for the inconvenience, the robot is currently being updated, it will be available in a few moments.',
  },
  assetNotFound: { pt_BR: 'Ativo não encontrado.', en_US: 'Unknown asset.' },
  assetClosed: {
    pt_BR: 'Ativo fechado para operações neste timeframe.',
    en_US: 'Active is closed for operations on this timeframe.',
  },
  optionClosed: {
    pt_BR: 'Este tipo de opção está fechado para o ativo neste timeframe.',
    en_US: 'This option type is closed for the asset on this timeframe.',
  },
  strategyNotFound: { pt_BR: 'Estratégia não encontrada.', en_US: 'Strategy not found.' },
  oddPattern: {
    pt_BR: 'Robô não disponível para Padrão Ímpar',
    en_US: 'Robot not available for Odd Pattern',
  },
  amountMinimum: {
    pt_BR: 'O valor deve ser maior ou igual a 2,00.',
    en_US: 'The amount must be greater than or equal to $2',
  },
  totalCostTooHigh: {
    pt_BR: 'O custo total não pode ser maior que o saldo atual da banca.',
    en_US: 'The total cost cannot exceed the current balance amount.',
  },
  policyRequired: {
    pt_BR: 'Você deve ler e marcar este campo antes de continuar.',
    en_US: 'You must read and check this field before continuing.',
  },
  integerBetween: {
    pt_BR: 'O campo :field deve ser um número inteiro entre :min e :max.',
    en_US: 'The :field field must be a whole number between :min and :max.',
  },
  automationNotFound: { pt_BR: 'Automação não encontrada.', en_US: 'Automation not found.' },
  automationEnded: { pt_BR: 'Esta operação já foi encerrada.', en_US: 'This operation has ended.' },
  profileNotFound: {
    pt_BR: 'Perfil de investimento não encontrado.',
    en_US: 'Investment profile not found.',
  },
  addGoal: { pt_BR: 'Você deve adicionar um objetivo.', en_US: 'You must add a goal.' },
  pictureNotImage: { pt_BR: 'A foto deve ser uma imagem.', en_US: 'The picture must be an image.' },
  mustBePositive: {
    pt_BR: 'O campo :field deve ser maior que zero.',
    en_US: 'The :field field must be greater than zero.',
  },
} satisfies Record<string, Record<Lang, string>>;

/**
 * Derived from the table, so a new message needs no second edit here, and a renamed or removed key
 * turns calls that still pass the old one into compile errors.
 */
export type TextKey = keyof typeof TEXTS;

/**
 * Words to show for request fields, keyed by the name the field has in the request body. `text`
 * reads this table just for the `field` parameter. The key type is a plain string, so the compiler
 * doesn't notice a field missing here; the message then shows the raw key, such as `start_date`.
 */
const FIELD_NAMES: Record<string, Record<Lang, string>> = {
  email: { pt_BR: 'e-mail', en_US: 'e-mail' },
  password: { pt_BR: 'senha', en_US: 'password' },
  name: { pt_BR: 'nome', en_US: 'name' },
  phone: { pt_BR: 'telefone', en_US: 'phone' },
  type: { pt_BR: 'tipo', en_US: 'type' },
  token: { pt_BR: 'token', en_US: 'token' },
  active: { pt_BR: 'ativo', en_US: 'asset' },
  timeframe: { pt_BR: 'timeframe', en_US: 'timeframe' },
  strategy: { pt_BR: 'estratégia', en_US: 'strategy' },
  wintype: { pt_BR: 'gerenciamento', en_US: 'management' },
  stop_win: { pt_BR: 'stop win', en_US: 'stop win' },
  stop_loss: { pt_BR: 'stop loss', en_US: 'stop loss' },
  amount_entry: { pt_BR: 'entrada', en_US: 'entry' },
  amount_mg1: { pt_BR: 'MG 1', en_US: 'MG 1' },
  amount_mg2: { pt_BR: 'MG 2', en_US: 'MG 2' },
  min_payout: { pt_BR: 'payout', en_US: 'payout' },
  delay: { pt_BR: 'entrada do MG', en_US: 'MG entry' },
  wait_hit: { pt_BR: 'esperar por hit', en_US: 'wait for hit' },
  trading_strategy: { pt_BR: 'estratégia de operação', en_US: 'operation strategy' },
  mg_cycle: { pt_BR: 'ciclos de martingale', en_US: 'martingale cycles' },
  mg_multiplier: { pt_BR: 'multiplicador', en_US: 'multiplier' },
  option: { pt_BR: 'opção', en_US: 'option' },
  soros: { pt_BR: 'soros', en_US: 'soros' },
  just_trend: { pt_BR: 'a favor da tendência', en_US: 'trend only' },
  policy: { pt_BR: 'termos de uso', en_US: 'terms of use' },
  user_id: { pt_BR: 'usuário', en_US: 'user' },
  entries_total: { pt_BR: 'entradas', en_US: 'entries' },
  entries_amount: { pt_BR: 'valor de cada entrada', en_US: 'amount of each entry' },
  version: { pt_BR: 'versão', en_US: 'version' },
};

/** Picks the language from an "Accept-Language" value; Portuguese unless English is asked for. */
export function langFrom(header: string | string[] | undefined): Lang {
  // A header can arrive as a list, of which the first value counts. A missing header and an empty
  // list both end up as the empty string, which the next test sends to Portuguese.
  const value = (Array.isArray(header) ? header[0] : header) ?? '';
  // Just the start of the value is tested, ignoring case and leading spaces; quality weights play
  // no part. `en-US,en;q=0.9` gives `en_US`, while `pt-BR,en;q=0.8` gives `pt_BR` even though
  // English is listed too.
  return /^\s*en/i.test(value) ? 'en_US' : 'pt_BR';
}

/** The message in the language, with `:name` placeholders filled (`:field` takes the field's own word). */
export function text(lang: Lang, key: TextKey, params: Record<string, string | number> = {}): string {
  // Both lookups are bound by the parameter types, so typed callers get a string here. The
  // replacements below build new strings and leave the table as it is.
  let result: string = TEXTS[key][lang];
  // The parameters are applied one after another, each to the result of the one before. For
  // `integerBetween` in English with `field: 'mg_cycle', min: 1, max: 3`, the passes give "The
  // martingale cycles field must be a whole number between 1 and 3."
  for (const [name, value] of Object.entries(params)) {
    // Only `field` is translated; other values, numbers included, are shown as they are.
    // `amount_entry` becomes "entrada" in Portuguese and "entry" in English. The `?.` and the
    // fallback cover a field without a word of its own.
    const shown = name === 'field' ? (FIELD_NAMES[String(value)]?.[lang] ?? String(value)) : String(value);
    // Splitting and joining replaces each occurrence and treats both sides as plain text, so a `$`
    // in a value has no special meaning, as it would in a `replace` call. The match has no word
    // boundary: a placeholder name must not be the beginning of another one, or the shorter would
    // eat into the longer. A parameter the message doesn't mention changes nothing, which is why
    // `FieldErrors.add` can pass `field` with every key.
    result = result.split(`:${name}`).join(shown);
  }
  // A placeholder whose parameter was not passed is still in the text at this point, so callers
  // must supply each one the message uses.
  return result;
}
