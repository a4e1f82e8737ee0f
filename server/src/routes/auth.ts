/** Sign-in, registration, the broker account and the user's own information. */
import { extname } from 'node:path';

import { type Answer, type Ctx, type Route } from '../router.js';
import { MAX_MULTIPART_BYTES, failure, failureText, parseJsonObject, parseMultipart } from '../http.js';
import { hashPassword, verifyPassword } from '../secrets.js';
import { type Account, type User, nextId } from '../state.js';
import { FieldErrors, numberOf, requiredEmail, requiredText } from '../validation.js';

/**
 * Issues a fresh token on each call and puts it into the user record that is sent back. Login and
 * both kinds of registration end here; a call that has just made the user passes 201, the others
 * keep 200.
 */
function signedIn(ctx: Ctx, user: User, status = 200): Answer {
  const token = ctx.world.issueToken(user);
  return { status, body: { data: ctx.world.records.user(user, token, ctx.lang) } };
}

/**
 * Builds a user with the defaults of an account that has no broker, goal or picture yet, and
 * stores it at once. Nothing is validated here, so a caller has to run its field checks first. The
 * Pick type limits what a caller may set to the five listed fields, which is why spreading them
 * last cannot replace the id or createdAt.
 */
function newUser(
  ctx: Ctx,
  fields: Pick<User, 'name' | 'email' | 'phone' | 'passwordHash' | 'provider'>,
): User {
  const user: User = {
    id: nextId(ctx.world.data, 'user'),
    timezone: 'America/Sao_Paulo',
    accountId: null,
    profileId: null,
    info: null,
    weights: [],
    picture: null,
    goal: null,
    pushTokens: new Set(),
    createdAt: new Date(ctx.world.clock.now()).toISOString(),
    ...fields,
  };
  ctx.world.data.users.set(user.id, user);
  return user;
}

const login: Route = {
  method: 'POST',
  path: 'login',
  auth: false,
  async handle(ctx) {
    const body = await ctx.json();
    const errors = new FieldErrors(ctx.lang);
    const email = requiredText(body, 'email', errors);
    // Called only for the error it may add. Its return value is dropped because the untouched text
    // from the body is what gets compared.
    requiredText(body, 'password', errors);
    // The assertion on email and the cast of password below hold only because check() does not
    // return once an error was added.
    errors.check();
    // Passwords are compared as typed, spaces included.
    const password = body.password as string;
    const user = ctx.world.userByEmail(email!);
    // The same answer for an unknown e-mail and a wrong password, so the form tells nobody which e-mails exist.
    if (!user || !user.passwordHash || !verifyPassword(password, user.passwordHash)) {
      // An account made through a provider has a null passwordHash, so it ends here too, whatever
      // password was typed.
      throw failureText(422, ctx.lang, 'loginFailed');
    }
    return signedIn(ctx, user);
  },
};

const register: Route = {
  method: 'POST',
  path: 'register',
  auth: false,
  async handle(ctx) {
    const body = await ctx.json();
    const errors = new FieldErrors(ctx.lang);
    const email = requiredEmail(body, 'email', errors);
    // The lookup runs only for an e-mail that passed its own check, so one field does not collect
    // two errors.
    if (email && ctx.world.userByEmail(email)) errors.add('email', 'emailTaken');
    // Read straight from the body instead of through requiredText, so the length counts the
    // password exactly as login will compare it: six spaces are six characters.
    const password = typeof body.password === 'string' ? body.password : undefined;
    if (password === undefined || password === '') errors.add('password', 'required');
    else if (password.length < 6) errors.add('password', 'passwordShort');
    const name = requiredText(body, 'name', errors);
    if (name !== undefined && name.length < 2) errors.add('name', 'nameShort');
    const phone = requiredText(body, 'phone', errors);
    // All fields are examined before this point so that the form gets its errors together. It must
    // stay ahead of newUser, which stores the user immediately.
    errors.check();
    const user = newUser(ctx, {
      name: name!,
      email: email!,
      phone: phone!,
      passwordHash: hashPassword(password!),
      provider: null,
    });
    return signedIn(ctx, user, 201);
  },
};

/**
 * Registration through a sign-in provider. The stand-in cannot ask the provider who the caller is, so
 * it never signs in to an account by e-mail alone: it signs in only to the account that the same
 * provider and provider user id made, and refuses an e-mail that another account holds.
 */
function providerRegistration(provider: string): Route {
  return {
    method: 'POST',
    path: `register-${provider}`,
    auth: false,
    async handle(ctx) {
      const body = await ctx.json();
      const errors = new FieldErrors(ctx.lang);
      const email = requiredEmail(body, 'email', errors);
      // The first of these keys that is neither null nor absent wins. An empty string is not
      // skipped: an empty id is reported as required even when sub is filled. Numbers become text,
      // so 42 and "42" name the same subject.
      const subjectValue = body.id ?? body.sub ?? body.user_id ?? body.userId;
      const subject =
        typeof subjectValue === 'string' || typeof subjectValue === 'number' ? String(subjectValue) : '';
      if (subject === '') errors.add('id', 'required');
      errors.check();
      // Both provider name and subject must match, because two providers may hand out the same id.
      // This search has to come before the e-mail check; otherwise a returning user would be
      // refused for holding their own e-mail.
      const known = [...ctx.world.data.users.values()].find(
        (user) => user.provider?.name === provider && user.provider.subject === subject,
      );
      if (known) return signedIn(ctx, known);
      if (ctx.world.userByEmail(email!)) {
        // The e-mail clash is known only after the first set of errors was checked, so it gets its
        // own set, whose check() leaves the handler before a second user is made.
        const taken = new FieldErrors(ctx.lang);
        taken.add('email', 'emailTaken');
        taken.check();
      }
      // A missing or blank name falls back to the part of the e-mail before the @, so this route
      // does not ask for a name.
      const name =
        typeof body.name === 'string' && body.name.trim() !== '' ? body.name.trim() : email!.split('@')[0];
      const user = newUser(ctx, {
        name,
        email: email!,
        phone: '',
        passwordHash: null,
        provider: { name: provider, subject },
      });
      return signedIn(ctx, user, 201);
    },
  };
}

const me: Route = {
  method: 'GET',
  path: 'user/me',
  auth: true,
  // Returns the token the request came with instead of issuing another, unlike signedIn.
  handle: (ctx) => ({ body: { data: ctx.world.records.user(ctx.user, ctx.token, ctx.lang) } }),
};

function accountAnswer(ctx: Ctx, account: Account): Answer {
  return { body: { data: ctx.world.records.account(account, ctx.lang) } };
}

/**
 * Gives the handlers below an account that is certainly there, and ends the request with 422 when
 * the user has not connected one.
 */
function requireAccount(ctx: Ctx): Account {
  const account = ctx.world.accountOf(ctx.user);
  if (!account) throw failureText(422, ctx.lang, 'noAccount');
  return account;
}

const connect: Route = {
  method: 'POST',
  path: 'account/connect',
  auth: true,
  async handle(ctx) {
    const body = await ctx.json();
    const errors = new FieldErrors(ctx.lang);
    const email = requiredEmail(body, 'email', errors);
    requiredText(body, 'password', errors);
    errors.check();
    // A running robot keeps the account and balance ids it was started with, so the account may
    // not be swapped under it. This is tested before the broker password, so a locked account is
    // refused whatever password is sent.
    const current = ctx.world.accountOf(ctx.user);
    if (current && ctx.world.runningOf(current.id).length > 0)
      throw failureText(422, ctx.lang, 'accountLockedByRobot');
    // The broker's refusal is passed on as its own key; the app shows it in the user's language.
    if (body.password !== ctx.world.options.brokerPassword) throw failure(422, 'auth.failed');
    const now = new Date(ctx.world.clock.now()).toISOString();
    // Each successful connect makes a new account with new balance ids, even for the same e-mail.
    // No balance is chosen yet: balanceId stays null, and starting a robot is refused with
    // noBalance until account/configure picks one.
    const account: Account = {
      id: nextId(ctx.world.data, 'account'),
      userId: ctx.user.id,
      email: email!,
      balances: [
        { id: nextId(ctx.world.data, 'balance'), type: 'Real', amount: 500, updatedAt: now },
        { id: nextId(ctx.world.data, 'balance'), type: 'Pratice', amount: 10000, updatedAt: now },
      ],
      balanceId: null,
      updatedAt: now,
    };
    ctx.world.data.accounts.set(account.id, account);
    // This link makes the new account the current one. The record of an earlier account is not
    // removed from the map here.
    ctx.user.accountId = account.id;
    return accountAnswer(ctx, account);
  },
};

const configure: Route = {
  method: 'POST',
  path: 'account/configure',
  auth: true,
  async handle(ctx) {
    const body = await ctx.json();
    const account = requireAccount(ctx);
    const errors = new FieldErrors(ctx.lang);
    const type = requiredText(body, 'type', errors);
    errors.check();
    // Matched without regard to case, so "real" finds the balance of type "Real".
    const balance = account.balances.find((item) => item.type.toLowerCase() === type!.toLowerCase());
    if (!balance) {
      const unknown = new FieldErrors(ctx.lang);
      unknown.add('type', 'balanceNotFound');
      unknown.check();
    }
    // Only a change of balance is refused while a robot runs. Choosing the current balance again
    // passes and just moves updatedAt.
    if (balance!.id !== account.balanceId && ctx.world.runningOf(account.id).length > 0) {
      throw failureText(422, ctx.lang, 'balanceLockedByRobot');
    }
    account.balanceId = balance!.id;
    account.updatedAt = new Date(ctx.world.clock.now()).toISOString();
    return accountAnswer(ctx, account);
  },
};

const update: Route = {
  method: 'POST',
  path: 'account/update',
  auth: true,
  handle(ctx) {
    const account = requireAccount(ctx);
    // Reading the broker again: the amounts stand, their reading time moves, and the chosen one is announced.
    const now = new Date(ctx.world.clock.now()).toISOString();
    account.updatedAt = now;
    for (const balance of account.balances) {
      // A move of 0 leaves the amount alone but sends the chosen balance through the same call as
      // a real change. With no balance chosen yet, balanceId is null, nothing matches, and only
      // the times are moved.
      if (balance.id === account.balanceId) ctx.world.moveBalance(account.id, balance, 0);
      else balance.updatedAt = now;
    }
    return accountAnswer(ctx, account);
  },
};

const userInfos: Route = {
  method: 'GET',
  path: 'get-user-infos/:userId',
  auth: true,
  // The ids are compared as text, so "07" is refused for user 7.
  handle(ctx) {
    // Only one's own record: another user's id is refused rather than answered.
    if (String(ctx.user.id) !== ctx.params.userId) throw failureText(403, ctx.lang, 'forbidden');
    return { body: { data: ctx.world.records.user(ctx.user, ctx.token, ctx.lang) } };
  },
};

/**
 * Counts the keys of one request body, not those of the merged record.
 */
const INFO_LIMIT = 40;

const saveInfo: Route = {
  method: 'POST',
  path: 'user-info',
  auth: true,
  async handle(ctx) {
    const body = await ctx.json();
    const errors = new FieldErrors(ctx.lang);
    // Absent and null both pass, so a client may send either measure alone or clear one with null.
    for (const field of ['height', 'weight']) {
      if (body[field] !== undefined && body[field] !== null && numberOf(body[field]) === undefined)
        errors.add(field, 'mustBeNumber');
    }
    if (Object.keys(body).length > INFO_LIMIT) errors.add('info', 'invalidChoice');
    errors.check();
    // Keys in the body win and the others keep their old value: a height of 170 and weight of 80,
    // followed by a body with only weight 78, gives 170 and 78.
    const info = { ...(ctx.user.info ?? {}), ...body };
    ctx.user.info = info;
    // Each save adds a history row, even one that touches neither measure; what the body lacks is
    // recorded as null, not copied from the previous row.
    ctx.user.weights.push({
      date: new Date(ctx.world.clock.now()).toISOString(),
      height: body.height ?? null,
      weight: body.weight ?? null,
    });
    return { body: { data: info } };
  },
};

// The served type comes from this table, never from the upload, so a photo is always served as a picture.
const PICTURE_TYPES = new Map([
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['heic', 'image/heic'],
]);

const updateInfo: Route = {
  method: 'POST',
  path: 'user-info/update',
  auth: true,
  async handle(ctx) {
    const contentType = String(ctx.req.headers['content-type'] ?? '');
    let fields: Record<string, unknown>;
    let picture: { data: Buffer; filename?: string; contentType?: string } | undefined;
    // Both body formats are reduced to the same fields record, so the checks below need not know
    // which one came. In multipart each field is text, and a name that is repeated keeps its last
    // part.
    if (/^multipart\/form-data/i.test(contentType)) {
      const parts = parseMultipart(await ctx.raw(MAX_MULTIPART_BYTES), contentType);
      if (!parts) throw failureText(400, ctx.lang, 'invalidMultipart');
      fields = {};
      for (const part of parts) {
        if (part.name === 'picture') picture = part;
        else fields[part.name] = part.data.toString('utf8');
      }
    } else {
      fields = parseJsonObject(await ctx.raw(), ctx.lang);
    }
    const errors = new FieldErrors(ctx.lang);
    const userId = fields.user_id;
    if (userId === undefined || userId === null || userId === '') errors.add('user_id', 'required');
    const name = fields.name;
    if (name !== undefined && (typeof name !== 'string' || name.trim().length < 2))
      errors.add('name', 'nameShort');
    let extension = '';
    if (picture) {
      // "Photo.JPG" gives "jpg". A part without a filename gives an empty extension, which is not
      // in the table and is therefore refused below.
      extension = extname(picture.filename ?? '')
        .slice(1)
        .toLowerCase();
      if (
        !PICTURE_TYPES.has(extension) ||
        !/^image\//i.test(picture.contentType ?? '') ||
        picture.data.length === 0
      ) {
        errors.add('picture', 'pictureNotImage');
      }
    }
    errors.check();
    // Compared as text because user_id is a string in multipart but may be a number in JSON.
    if (String(userId) !== String(ctx.user.id)) throw failureText(403, ctx.lang, 'forbidden');
    // Without a goal the answer is returned, not thrown, and before anything is written: a name or
    // picture in the same request is not kept.
    if (!ctx.user.info || !ctx.user.info.goal) {
      return {
        body: {
          data: null,
          erro: 'Adicionar objetivo',
          error: failureText(422, ctx.lang, 'addGoal').message,
        },
      };
    }
    if (typeof name === 'string') ctx.user.name = name.trim();
    const info: Record<string, unknown> = { ...ctx.user.info, name: ctx.user.name };
    if (picture) {
      // The key is built from the user id and the checked extension, never from the uploaded
      // filename. A new picture with the same extension replaces the earlier one.
      const file = `user-${ctx.user.id}.${extension}`;
      ctx.world.photos.set(file, { type: PICTURE_TYPES.get(extension)!, bytes: picture.data });
      ctx.user.picture = `${ctx.world.options.contentUrl}img/users/${file}`;
      info.picture = ctx.user.picture;
    }
    // Only the name and picture reach the stored record; other fields of the request are left out.
    ctx.user.info = info;
    return { body: { data: info } };
  },
};

export const authRoutes: Route[] = [
  login,
  register,
  providerRegistration('google'),
  providerRegistration('facebook'),
  providerRegistration('apple'),
  me,
  connect,
  configure,
  update,
  userInfos,
  saveInfo,
  updateInfo,
];
