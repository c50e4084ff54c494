/*
 * Answers the account calls of the sandbox: logins and token renewal for each API, the logged
 * user's profile, the steps before login, and lookups such as teams and tasks. Handlers take the
 * firm from `firmOf`, find a user in the context's list by e-mail, id or token, and change that
 * object in place, so a new password or token counts from the next request. Profile fields and
 * uploaded pictures live apart in a `ProfileStore`, whose data `profileOf` lays over the user. The
 * reset callback reloads the seed, empties the store and puts the seeded users into the context.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { errorBody, requireUser, SandboxHttpError, userTokenOf } from '../context';
import { loadFixture, type SandboxUser } from '../fixtures';
import type { MultipartBody } from '../multipart';

/**
 * Shape of the "session" seed. Users and offline configurations are keyed by firm, the manager and
 * broker lists by the id that comes in the URL; numeric ids are therefore string keys here.
 */
interface SessionFixture {
  users: Record<string, SandboxUser[]>;
  offlineConfigurations: Record<string, unknown[]>;
  teams: { id: number; name: string }[];
  managersByTeam: Record<string, number[]>;
  /** A manager's record id, apart from the user id (the sign-up sends it as "manager_id"). */
  managerIds: Record<string, number>;
  brokersByManager: Record<string, number[]>;
  tags: unknown[];
  /** Per firm. */
  unreadNotifications: Record<string, number>;
  /** Per firm, then per user id. */
  balances: Record<string, Record<string, number>>;
  /**
   * `userId` and `instance` say whose task it is; they are used for filtering and taken out of the
   * answers. New tasks are added to this same array.
   */
  tasks: Record<string, unknown>[];
  /**
   * One code for all users and firms; the recovery routes compare the URL's code with it.
   */
  recoveryCode: string;
  /**
   * A sign-up whose e-mail contains this text starts inactive.
   */
  newBrokers: { pendingMark: string };
}

type Body = Record<string, unknown>;

/**
 * 16 random bytes, written as 32 hex characters.
 */
const newToken = () => randomBytes(16).toString('hex');
/**
 * A missing, null, array or plain-text body becomes an empty object, so handlers can destructure
 * it and get undefined instead of an exception.
 */
const bodyOf = (request: FastifyRequest): Body =>
  typeof request.body === 'object' && request.body !== null && !Array.isArray(request.body) ? (request.body as Body) : {};
/**
 * Anything but a string counts as empty, so a number sent for a required field is treated as
 * missing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Firm, then user id as a string, then the profile's fields.
 */
type ProfileFixture = Record<string, Record<string, Body>>;

// The seeded users' pictures are the app's own demo portraits.
const PORTRAITS: Record<string, string> = {
  'mariana.png': 'broker1.png',
  'fernanda.png': 'broker2.png',
};

/**
 * Profile data and pictures per firm and user, from the seed at each reset. Pictures live on the
 * content host under "/user_photos/": a user's `cover` names the file there, `photo` the same
 * file from the host's root ("user_photos/" + file), so the home and the profile show one picture.
 */
class ProfileStore {
  private profiles: ProfileFixture = {};
  /**
   * Uploaded pictures by generated file name, kept in memory until the next reset.
   */
  private readonly uploads = new Map<string, { type: string; data: Buffer }>();
  private counter = 0;

  /**
   * The counter may restart only because the uploads are cleared with it; otherwise new names
   * could overwrite kept pictures.
   */
  reset(): void {
    this.profiles = loadFixture<ProfileFixture>('profile');
    this.uploads.clear();
    this.counter = 0;
  }

  /**
   * Returns the stored object itself, creating an empty one on first use, so whatever a caller
   * writes to it lasts until the next reset.
   */
  of(instance: string | null, user: SandboxUser): Body {
    const firm = (this.profiles[instance ?? ''] ??= {});
    return (firm[String(user.id)] ??= {});
  }

  /** A picture of the content host by its file name. */
  picture(file: string): { type: string; data: Buffer } | undefined {
    // Uploads are looked up before the seeded portraits; a name found in neither gives undefined,
    // which the route turns into a 404.
    const upload = this.uploads.get(file);
    if (upload) return upload;
    const portrait = PORTRAITS[file];
    return portrait ? { type: 'image/png', data: readFileSync(join(__dirname, '..', '..', 'assets', 'img', portrait)) } : undefined;
  }

  /**
   * Stores the file under a new name and points the profile at it. The counter is shared by all
   * users and goes up before use: if user 7 of "acme" sends the second upload since a reset, a PNG
   * becomes "acme-7-2.png", `cover` holds that name and `photo` holds "user_photos/acme-7-2.png".
   * Earlier uploads stay readable under their own names.
   */
  storePhoto(instance: string | null, user: SandboxUser, file: { contentType: string; data: Buffer }): string {
    // The profile route lets only these three types through, so "bin" is just the fallback for
    // another caller.
    const extension = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp' }[file.contentType] ?? 'bin';
    const name = `${instance}-${user.id}-${++this.counter}.${extension}`;
    this.uploads.set(name, { type: file.contentType, data: file.data });
    const profile = this.of(instance, user);
    profile.photo = `user_photos/${name}`;
    profile.cover = name;
    return name;
  }
}

/** The form keys the profile save may change; the group and the password are handled apart. */
const PROFILE_KEYS = new Set([
  'email', 'civil_status', 'first_name', 'last_name', 'birthday', 'children', 'address', 'mobile', 'creci', 'phone', 'city', 'sex', 'cpf', 'cep', 'uf',
]);

/** The user record of the API ("/users/me" and lists), built from the seeded user. */
function profileOf(user: SandboxUser, profile: Body = {}): Body {
  // The first word is the first name and the rest the last name: "Ana de Souza" gives "Ana" and
  // "de Souza", a single word gives an empty last name. `profile` is spread last in the result, so
  // saved fields win over these.
  const [first, ...rest] = user.name.split(' ');
  return {
    id: user.id,
    first_name: first,
    last_name: rest.join(' '),
    email: user.email,
    user_group: user.group,
    phone: '',
    mobile: (user.mobile as string | undefined) ?? null,
    status: user.inactive ? 'inactive' : 'active',
    activation_code: (user.activation_code as string | null | undefined) ?? null,
    cover: (user.cover as string | null | undefined) ?? null,
    perfil: (user.perfil as string | undefined) ?? '',
    // Absent, as the server leaves it, for a user without a manager.
    ...(typeof user.manager_id === 'number' ? { manager_id: user.manager_id } : {}),
    created_at: '2025-03-01 09:00:00',
    isDynamicGroup: false,
    stateOnline: false,
    permissions: [],
    ...profile,
  };
}

/** "Basic " + Base64 of UTF-8 "email:password", split at the first ":" as servers do. */
function basicCredentials(header: string | undefined): { email: string; password: string } | null {
  // The scheme's case doesn't matter; a missing header or another scheme gives null.
  const match = /^Basic\s+([A-Za-z0-9+/=]+)$/i.exec(header ?? '');
  if (!match) return null;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const at = decoded.indexOf(':');
  return at < 0 ? null : { email: decoded.slice(0, at), password: decoded.slice(at + 1) };
}

/** Logins, token refresh, the user API, pre-login settings, teams, tags, counters and tasks. */
const session: FastifyPluginAsync = async (app) => {
  const ctx = app.sandbox;
  // Reassigned at each reset, so handlers must read `data` when a request comes and not keep parts
  // of it from registration.
  let data: SessionFixture = loadFixture<SessionFixture>('session');
  const profiles = new ProfileStore();
  profiles.reset();
  // Users come from the freshly loaded seed, so the changes handlers made to the earlier user
  // objects are left behind. Seeded firms the context doesn't know are skipped.
  ctx.onReset(() => {
    profiles.reset();
    data = loadFixture<SessionFixture>('session');
    for (const [instance, users] of Object.entries(data.users)) ctx.instances[instance]?.users.push(...users);
  });

  // Gives the firm's key or ends the request with a 404, as on the plain host, where the instance
  // is null. Callers need no check of their own.
  const firmOf = (request: FastifyRequest): string => {
    if (!ctx.isInstance(request.instance)) throw new SandboxHttpError(404, errorBody('Instância não encontrada'));
    return request.instance;
  };
  // Exact match, including upper and lower case; a body without an e-mail finds nobody with one.
  const byEmail = (request: FastifyRequest, email: unknown) =>
    ctx.users(firmOf(request)).find((u) => u.email === email);
  // Compared as strings, because ids are numbers in the seed but text in URLs: 12 matches "12".
  const byId = (request: FastifyRequest, id: unknown) =>
    ctx.users(firmOf(request)).find((u) => String(u.id) === String(id));
  // Remembers a replaced token on its user, so that it can still be told from an unknown one and
  // can identify the user in the v2 refresh.
  const expire = (user: SandboxUser, token: string) => {
    user.expiredTokens = [...(user.expiredTokens ?? []), token];
  };

  // --- logins -------------------------------------------------------------------------
  app.post('/api/v1/authenticate', { config: { api: 'v1' } }, async (request, reply) => {
    const { email, password } = bodyOf(request);
    const user = byEmail(request, email);
    if (!user || user.password !== password) return reply.code(401).send({ error: 'invalid_credentials' });
    // Tested after the password, so wrong credentials get the 401 even for an inactive user. This
    // refusal is a 200 whose body carries the error.
    if (user.inactive) return { error: 'inactive' };
    return { status: 'success', token: user.tokenUser, refreshToken: user.refreshTokens.api_v1, mobile_validate: '' };
  });

  app.post('/api/v2/authenticate', { config: { api: 'v2' } }, async (request, reply) => {
    const { email, password } = bodyOf(request);
    const user = byEmail(request, email);
    if (!user || user.password !== password) return reply.code(401).send({ error: 'Unauthorized' });
    return { token: user.tokenUserV2, refreshToken: user.refreshTokens.api_v2 };
  });

  app.post('/api/v1/login', { config: { api: 'legacy' } }, async (request, reply) => {
    const { email, password } = bodyOf(request);
    const basic = basicCredentials(request.headers.authorization);
    const user = byEmail(request, email);
    // The credentials come twice, in the body and in the Basic header. Both must be present and
    // equal, and match the user, or the login fails.
    if (!user || !basic || basic.email !== email || basic.password !== password || user.password !== password) {
      return reply.code(401).send({ error: 'E-mail or Password Wrong' });
    }
    return { status: 'success', 'quelbix-token-user': user.tokenUserLegacy };
  });

  // --- token refresh --------------------------------------------------------------------
  app.get('/api/v1/refreshToken', { config: { api: 'v1' } }, async (request, reply) => {
    const sent = request.headers['refresh-token'];
    // Only the current refresh token matches. The type check keeps an absent or repeated header
    // from being compared.
    const user = ctx.users(firmOf(request)).find((u) => typeof sent === 'string' && u.refreshTokens.api_v1 === sent);
    if (!user) return reply.code(401).send({ error: 'refresh_token_invalid' });
    // The old token must be recorded before the next line overwrites it. The refresh token changes
    // too, so each one works once.
    expire(user, user.tokenUser);
    user.tokenUser = newToken();
    user.refreshTokens.api_v1 = newToken();
    return { token: user.tokenUser, refresh_token: user.refreshTokens.api_v1 };
  });

  app.get('/api/v2/refreshToken', { config: { api: 'v2' } }, async (request, reply) => {
    // Authorised by the (possibly expired) bearer token alone.
    const token = userTokenOf(request, 'v2');
    // Accepts the current token or one already listed as expired. The null check comes first, so a
    // request without a token matches nobody.
    const user = ctx
      .users(firmOf(request))
      .find((u) => token !== null && (u.tokenUserV2 === token || (u.expiredTokens ?? []).includes(token)));
    if (!user) return reply.code(401).send(errorBody('Token de usuário inválido'));
    // The current token may already be on the expired list; the check keeps it from being added
    // twice.
    if (!(user.expiredTokens ?? []).includes(user.tokenUserV2)) expire(user, user.tokenUserV2);
    user.tokenUserV2 = newToken();
    return { access_token: user.tokenUserV2, token_type: 'Bearer' };
  });

  // --- the user API ----------------------------------------------------------------------
  app.get('/api/v1/users/me', { config: { api: 'v1' } }, async (request) => {
    const user = requireUser(request, 'v1');
    return profileOf(user, profiles.of(request.instance, user));
  });

  // The content host's user pictures, on the plain host.
  app.get<{ Params: { file: string } }>('/user_photos/:file', async (request, reply) => {
    const picture = profiles.picture(request.params.file);
    // A request made to a firm gets the same 404 as an unknown file.
    if (request.instance !== null || !picture) return reply.code(404).send(errorBody('Arquivo não encontrado'));
    return reply.type(picture.type).header('Cache-Control', 'no-store').send(picture.data);
  });

  app.put('/api/v1/users/me', { config: { api: 'v1' } }, async (request) => {
    const user = requireUser(request, 'v1');
    const body = bodyOf(request);
    // Only the number 0 deactivates, not "0" or false; other bodies succeed without changing
    // anything. The next v1 login then answers "inactive".
    if (body.activated === 0) user.inactive = true;
    return { status: 'success' };
  });

  app.put('/api/v1/users/phoneRegister', { config: { api: 'v1' } }, async (request) => {
    const user = requireUser(request, 'v1');
    const body = bodyOf(request);
    // The key must be present, but its value may be null, which clears the code.
    if (!('activation_code' in body)) return { status: 'error', message: 'Código de ativação ausente' };
    user.activation_code = body.activation_code ?? null;
    return { status: 'success' };
  });

  // Profile changes come from the app (v1) and, with a photo, from the web CRM (legacy headers).
  app.post<{ Params: { id: string } }>('/api/v1/users/:id', async (request, reply) => {
    // The route names no API in its config, so both kinds of caller arrive here, and `request.api`
    // decides which user token is checked.
    const user = requireUser(request, request.api === 'legacy' ? 'legacy' : 'v1');
    if (String(user.id) !== request.params.id) {
      return reply.code(401).send({ permission: 'denied', msg: 'Você não pode alterar outro usuário.' });
    }
    const form = request.body as MultipartBody | undefined;
    // A body that isn't a parsed form gives no fields; the save then changes nothing and still
    // reports success.
    const fields = form && 'fields' in form ? form.fields : {};
    // This is the stored object, so the picture names `storePhoto` writes are already in the
    // `profileOf` answer below.
    const profile = profiles.of(request.instance, user);
    // A photo upload carries the e-mail, the group and the file; the form save never a file.
    const photo = form && 'files' in form ? form.files.find((file) => file.field === 'photo') : undefined;
    // An upload returns from this branch, so text fields sent along with the file are not saved.
    if (photo) {
      if (!['image/png', 'image/jpeg', 'image/webp'].includes(photo.contentType)) return { status: 'error', msg: 'Formato de imagem inválido' };
      profiles.storePhoto(request.instance, user, photo);
      return { status: 'success', data: profileOf(user, profile) };
    }
    // Keys outside `PROFILE_KEYS` are passed over. Form values are text, so "2" children is stored
    // as the number 2.
    for (const [key, value] of Object.entries(fields)) {
      if (PROFILE_KEYS.has(key)) profile[key] = key === 'children' ? Number(value) : value;
    }
    // Custom fields arrive as "field_value[12]", where 12 is the field's id in the profile's
    // `field_group`. Ids the profile doesn't have are ignored, and no new field is created.
    const customs = Object.entries(fields).filter(([key]) => /^field_value\[\d+\]$/.test(key));
    const group = (profile.fields as { field_group?: { field: { id: number; value: { value: unknown } } }[] } | undefined)?.field_group ?? [];
    for (const [key, value] of customs) {
      const entry = group.find((g) => `field_value[${g.field.id}]` === key);
      if (entry) entry.field.value = { value };
    }
    // The name is also kept on the user, because the manager and broker lists build their records
    // without the stored profile. An empty first name leaves it as it was.
    if (typeof fields.first_name === 'string' && fields.first_name !== '') {
      user.name = [fields.first_name, fields.last_name ?? ''].join(' ').trim();
    }
    // Logins search by this property, so the new e-mail is the one to log in with from now on; the
    // same holds for the password below.
    if (typeof fields.email === 'string' && fields.email !== '') user.email = fields.email;
    if (typeof fields.password === 'string' && fields.password !== '') user.password = fields.password;
    return { status: 'success', msg: 'Perfil atualizado com sucesso!' };
  });

  app.get<{ Params: { id: string } }>('/api/v1/balances/value/user/:id', { config: { api: 'v1' } }, async (request) => {
    requireUser(request, 'v1');
    // A firm or user without a balance gets 0, not an error.
    return data.balances[firmOf(request)]?.[request.params.id] ?? 0;
  });

  // --- before login ("/offline/": platform token only) --------------------------------------
  app.get('/api/v1/offline/configurations', { config: { api: 'v1' } }, async (request) => data.offlineConfigurations[firmOf(request)] ?? []);
  app.get('/api/v1/offline/teams', { config: { api: 'v1' } }, async () => data.teams);
  app.get<{ Params: { id: string } }>('/api/v1/offline/team/:id/managers', { config: { api: 'v1' } }, async (request, reply) => {
    const ids = data.managersByTeam[request.params.id];
    if (!ids) return reply.code(404).send(errorBody('Equipe não encontrada'));
    // Ids with no user in this firm are dropped. `manager_id` is set after the spread, so it holds
    // the manager's own record id, or null, instead of the value from `profileOf`.
    return ids
      .map((id) => byId(request, id))
      .filter((u): u is SandboxUser => !!u)
      .map((u) => ({ ...profileOf(u), manager_id: data.managerIds[String(u.id)] ?? null }));
  });
  app.post('/api/v1/offline/newbroker', { config: { api: 'v1' } }, async (request) => {
    const body = bodyOf(request);
    const firm = firmOf(request);
    // Tested before the required fields, so a known e-mail is reported even when the rest is
    // incomplete.
    if (byEmail(request, body.email)) return { status: 'error', msg: 'E-mail já cadastrado' };
    if (text(body.first_name) === '' || text(body.password) === '') return { status: 'error', msg: 'Dados incompletos' };
    // The push below needs the firm's own array, not a copy. The new id is the highest plus one: 3
    // and 7 give 8, and the 0 makes the first id 1 in an empty list.
    const users = ctx.users(firm);
    // The new broker can log in at once, unless the e-mail marks one waiting for approval.
    users.push({
      id: Math.max(0, ...users.map((u) => u.id)) + 1,
      name: text(body.first_name),
      email: text(body.email),
      password: text(body.password),
      group: 'Corretor',
      mobile: text(body.mobile),
      inactive: text(body.email).includes(data.newBrokers.pendingMark),
      tokenUser: newToken(),
      tokenUserV2: newToken(),
      tokenUserLegacy: newToken(),
      refreshTokens: { api_v1: newToken(), api_v2: newToken() },
    });
    return { status: 'success', msg: 'Cadastro enviado para aprovação' };
  });
  app.post('/api/v1/offline/checkemail', { config: { api: 'v1' } }, async (request) => {
    const user = byEmail(request, bodyOf(request).email);
    if (!user) return { status: 'error', msg: 'Nenhum usuário com este e-mail' };
    return { status: 'success', id: user.id, mobile: user.mobile ?? null };
  });
  app.post('/api/v1/offline/remember', { config: { api: 'v1' } }, async (request) => {
    const body = bodyOf(request);
    const user = byEmail(request, body.email);
    if (!user) return { status: 'error', msg: 'Email não encontrado na base de dados' };
    // Only the channel is checked; nothing is stored, since the code to enter is the fixed one
    // from the seed.
    if (body.type !== 'email' && body.type !== 'mobile') return { status: 'error', msg: 'Canal de envio inválido' };
    return { status: 'success', data: { user_id: user.id, type: body.type } };
  });
  app.get<{ Params: { userId: string; code: string } }>('/api/v1/offline/remember/:userId/:code', { config: { api: 'v1' } }, async (request) => {
    // Checks only. No state is kept for the next step, so the POST below tests the user and code
    // again.
    if (!byId(request, request.params.userId) || request.params.code !== data.recoveryCode) {
      return { status: 'error', msg: 'Código inválido' };
    }
    return { status: 'success' };
  });
  app.post<{ Params: { userId: string; code: string } }>('/api/v1/offline/remember/:userId/:code', { config: { api: 'v1' } }, async (request) => {
    const user = byId(request, request.params.userId);
    const { password, password_confirm: confirm } = bodyOf(request);
    if (!user || request.params.code !== data.recoveryCode) return { status: 'error', msg: 'Código inválido' };
    // An empty or non-text password fails here, before the strict comparison with its
    // confirmation.
    if (text(password) === '' || password !== confirm) return { status: 'error', msg: 'As senhas não conferem' };
    user.password = text(password);
    return { status: 'success' };
  });

  // --- the firm's data (user token) ----------------------------------------------------------
  app.get<{ Params: { id: string } }>('/api/v1/teams/manager/:id/brokers', { config: { api: 'v1' } }, async (request) => {
    requireUser(request, 'v1');
    // An unknown manager gives an empty list, unlike an unknown team, which gives a 404.
    const ids = data.brokersByManager[request.params.id] ?? [];
    return ids.map((id) => byId(request, id)).filter((u): u is SandboxUser => !!u).map((u) => profileOf(u));
  });
  app.get('/api/v1/tags/tags', { config: { api: 'v1' } }, async (request) => {
    requireUser(request, 'v1');
    return data.tags;
  });
  app.get('/api/v1/notificationAmount/noView', { config: { api: 'v1' } }, async (request) => {
    requireUser(request, 'v1');
    return { total: data.unreadNotifications[firmOf(request)] ?? 0 };
  });
  app.get('/api/v1/task', { config: { api: 'v1' } }, async (request) => {
    const user = requireUser(request, 'v1');
    const status = (request.query as Record<string, string | undefined>).status;
    // A task without an instance belongs to "acme". An absent or empty status returns tasks of
    // every status.
    return data.tasks
      .filter((t) => t.userId === user.id && (t.instance ?? 'acme') === firmOf(request) && (!status || t.status === status))
      .map(({ userId: _userId, instance: _instance, ...task }) => task);
  });
  app.post('/api/v1/task', { config: { api: 'v1' } }, async (request) => {
    const user = requireUser(request, 'v1');
    const body = bodyOf(request);
    // The first gap in this order is the one named: without a title and a date, the answer names
    // "title".
    const missing = ['title', 'type', 'for_date', 'for_hour', 'deal_linked'].find((key) => text(body[key]) === '');
    if (missing) return { status: 'error', msg: `Campo obrigatório ausente: ${missing}` };
    // The server's values follow the spread, so the body can't set them. With 3 tasks stored, the
    // new id is 504.
    const task = { ...body, id: 500 + data.tasks.length + 1, status: 'open', userId: user.id, instance: firmOf(request) };
    data.tasks.push(task);
    // Undefined properties vanish in JSON, so the owner and firm stay in the stored task but not
    // in the answer.
    return { status: 'success', data: { ...task, userId: undefined, instance: undefined } };
  });
};

export default session;
