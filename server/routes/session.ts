/*
 * Holds the demo accounts and issues, checks and renews the tokens that stand for a signed-in user
 * at one school. Sign-in, refresh, change of school and both steps that end a password recovery
 * finish in sessionAnswer, which creates a new pair of tokens and describes the user. requireUser
 * goes the other way, from bearer token to user, and is shared with other route modules. Accounts
 * and tokens live in the module data, while a copy of the accounts is published on the context and
 * must be renewed when a password changes.
 */
import { randomBytes } from 'node:crypto';

import type { DemoAccount, ServerContext } from '../context';
import { moduleData } from '../context';
import { DEFAULT_RESET_CODE, demoUsers, EXTRA_KEYS, type DemoUser } from '../demo/accounts';
import { schoolOf } from '../demo/school';
import { HttpError, type ApiRequest, type ApiResponse } from '../router';
import type { RouteModule } from './index';

/**
 * A grant is tied to one school for good; changing school creates a new token instead of altering
 * this one. expiresAt is in milliseconds, as Date.now() gives it.
 */
interface AccessGrant {
  readonly userId: number;
  readonly tenantId: string;
  readonly expiresAt: number;
}

interface RefreshGrant {
  readonly userId: number;
  readonly tenantId: string;
  /** Refresh tokens rotate: once used, a token is refused. */
  used: boolean;
}

/**
 * access and refresh are keyed by the token text itself, so a lookup needs no search. Spent
 * refresh tokens stay in the record with their mark.
 */
export interface SessionData {
  users: DemoUser[];
  access: Record<string, AccessGrant>;
  refresh: Record<string, RefreshGrant>;
  /** Usernames that asked for a reset code. */
  resetRequested: string[];
}

export interface AuthenticatedUser {
  readonly userId: number;
  readonly tenantId: string;
  readonly user: DemoUser;
}

const NAME = 'session';

function data(ctx: ServerContext): SessionData {
  return moduleData<SessionData>(ctx, NAME);
}

/**
 * 18 random bytes give 24 base64url characters without padding. The result holds no white space,
 * which the bearer pattern in requireUser relies on.
 */
function newToken(prefix: string): string {
  return `${prefix}.${randomBytes(18).toString('base64url')}`;
}

/**
 * The user behind the request's bearer token; throws a 401 when there is none, or when it is
 * unknown or expired. Other route modules call it for their own bearer checks.
 */
export function requireUser(ctx: ServerContext, req: Pick<ApiRequest, 'headers'>): AuthenticatedUser {
  const header = req.headers.authorization ?? '';
  // The word Bearer, one space and a token without white space must make up the whole header; a
  // lower-case "bearer" is refused.
  const match = /^Bearer (\S+)$/.exec(header);
  if (!match) throw new HttpError(401, 'Missing bearer token');
  const grant = data(ctx).access[match[1]];
  if (!grant) throw new HttpError(401, 'Unknown token');
  // The token is already refused in the very millisecond in which it expires.
  if (Date.now() >= grant.expiresAt) throw new HttpError(401, 'Token expired');
  // The user is looked up on each request, so a handler works on the stored account and not on a
  // copy from the time of sign-in.
  const user = data(ctx).users.find((u) => u.id === grant.userId);
  if (!user) throw new HttpError(401, 'Unknown user');
  return { userId: grant.userId, tenantId: grant.tenantId, user };
}

/**
 * Each call adds a new pair of grants and leaves earlier ones in place. The caller must make sure
 * that the user belongs to tenantId, as it is not checked here.
 */
function sessionAnswer(ctx: ServerContext, user: DemoUser, tenantId: string): ApiResponse {
  const d = data(ctx);
  const jwttoken = newToken('access');
  const refreshToken = newToken('refresh');
  // The setting is in seconds: a lifetime of 1 gives an expiry 1000 ms from now.
  d.access[jwttoken] = { userId: user.id, tenantId, expiresAt: Date.now() + ctx.settings.tokenLifetimeSec * 1000 };
  d.refresh[refreshToken] = { userId: user.id, tenantId, used: false };
  // A user without a profile at this school gets an empty list and null as his selected profile.
  const profiles = user.profiles[tenantId] ?? [];
  return {
    status: 200,
    body: {
      jwttoken,
      tenantId,
      refreshToken,
      selectedProfile: profiles[0] ?? null,
      profiles,
      user: {
        id: user.id,
        username: user.username,
        tenants: user.tenants,
        passwordReseted: user.passwordReseted,
        lang: user.lang,
        profilePath: null,
      },
    },
  };
}

function credentials(req: ApiRequest): { username: string; password: string } {
  const body = req.json();
  // typeof null is "object", so null is ruled out separately before the fields are read. An array
  // gets past this line but fails the next check, having no username.
  if (typeof body !== 'object' || body === null) throw new HttpError(400, 'Expected {"username", "password"}');
  const { username, password } = body as Record<string, unknown>;
  if (typeof username !== 'string' || typeof password !== 'string') throw new HttpError(400, 'Expected {"username", "password"}');
  return { username, password };
}

/** The school year the demo serves: the one running at the server's date (it turns on 31 August). */
function currentYearOne(now = new Date()): number {
  // Month 7 is August, as months count from 0. On 30 August 2026 the result is 2025, and from
  // midnight on 31 August 2026, local time, it is 2026.
  const year = now.getFullYear();
  return now < new Date(year, 7, 31) ? year - 1 : year;
}

function resetCode(ctx: ServerContext): string {
  // Only a missing setting falls back to the default code.
  return ctx.settings.extra[EXTRA_KEYS.resetCode] ?? DEFAULT_RESET_CODE;
}

/**
 * The published entries are copies, so a changed password shows up there only after this runs
 * again.
 */
function publishAccounts(ctx: ServerContext): void {
  const accounts: DemoAccount[] = data(ctx).users.map((u) => ({ label: u.label, username: u.username, password: u.password }));
  ctx.extensions.demoAccounts = accounts;
}

export const sessionModule: RouteModule = {
  name: NAME,
  initialData(settings): SessionData {
    return { users: demoUsers(settings.extra), access: {}, refresh: {}, resetRequested: [] };
  },
  register(api, ctx) {
    publishAccounts(ctx);
    // A reset brings back the original accounts, so the list published at registration has to be
    // rebuilt from them.
    ctx.onReset(() => publishAccounts(ctx));
    ctx.extensions.requireUser = requireUser;

    api.post('/master/authenticate', (req) => {
      const { username, password } = credentials(req);
      const user = data(ctx).users.find((u) => u.username === username);
      // An unknown username and a wrong password give the same answer.
      if (!user || user.password !== password) throw new HttpError(401, 'Bad credentials');
      // The session opens at the first school of the account, so each account needs at least one.
      return sessionAnswer(ctx, user, user.tenants[0].tenantId);
    });

    api.get('/user/profile', (req) => {
      const { user, tenantId } = requireUser(ctx, req);
      return { status: 200, body: user.profiles[tenantId] ?? [] };
    });

    api.get('/mobile/config', (req) => {
      const { tenantId } = requireUser(ctx, req);
      // With 2025 as the running year, the answer offers 2024/2025 and 2025/2026, the latter as
      // the default.
      const yearOne = currentYearOne();
      return {
        status: 200,
        body: {
          logoPath: schoolOf(tenantId)?.logoPath ?? null,
          schoolYears: [
            { yearOne: yearOne - 1, yearTwo: yearOne, startMonth: 8, endMonth: 5, defaultYear: false },
            { yearOne, yearTwo: yearOne + 1, startMonth: 8, endMonth: 5, defaultYear: true },
          ],
          currencyCode: 'MAD',
          currencyName: 'Dirham marocain',
        },
      };
    });

    api.get('/master/refreshtoken/:tenantId', (req) => {
      const token = req.headers.refreshtoken ?? '';
      const grant = data(ctx).refresh[token];
      if (!grant || grant.used) throw new HttpError(401, 'Refresh token refused');
      if (grant.tenantId !== req.params.tenantId) throw new HttpError(401, 'Refresh token of another school');
      // Marked only after both checks, so a call for the wrong school does not spend the token.
      // From here on it is refused, and the answer carries its successor.
      grant.used = true;
      const user = data(ctx).users.find((u) => u.id === grant.userId);
      if (!user) throw new HttpError(401, 'Unknown user');
      return sessionAnswer(ctx, user, grant.tenantId);
    });

    api.get('/change-tenant/:tenantId', (req) => {
      const { user } = requireUser(ctx, req);
      // Searching the user's own list refuses an unknown school and one he does not belong to
      // alike.
      const tenant = user.tenants.find((t) => t.tenantId === req.params.tenantId);
      if (!tenant) throw new HttpError(400, 'Not one of your schools');
      return sessionAnswer(ctx, user, tenant.tenantId);
    });

    api.post('/master/send-reset-password-code', (req) => {
      const username = req.text().trim();
      const user = data(ctx).users.find((u) => u.username === username);
      if (!user) throw new HttpError(400, 'Aucun compte ne correspond à ce numéro');
      const d = data(ctx);
      // Asking twice adds no second entry.
      if (!d.resetRequested.includes(username)) d.resetRequested.push(username);
      return { status: 200, body: { sent: true } };
    });

    api.get('/master/verify-reset-password-code/:code', (req) => {
      const d = data(ctx);
      // The path carries a code but no username, so the account is the last one in the list. If
      // nobody has asked, the username is undefined, no user is found and the answer is 400.
      const username = d.resetRequested[d.resetRequested.length - 1];
      const user = d.users.find((u) => u.username === username);
      if (!user || req.params.code !== resetCode(ctx)) throw new HttpError(400, 'Code incorrect');
      // The request is used up by the right code, so the code works again only after a new
      // request.
      d.resetRequested = d.resetRequested.filter((n) => n !== username);
      // Signed in by the code, the user must now choose a new password.
      user.passwordReseted = false;
      return sessionAnswer(ctx, user, user.tenants[0].tenantId);
    });

    api.post('/reset-password', (req) => {
      const { user, tenantId } = requireUser(ctx, req);
      const password = req.text();
      // The password is kept exactly as sent: spaces count as characters, and only an empty body
      // is refused.
      if (password.length === 0) throw new HttpError(400, 'Empty password');
      user.password = password;
      user.passwordReseted = true;
      // Must follow the change, as the published accounts hold their own copy of the password.
      publishAccounts(ctx);
      return sessionAnswer(ctx, user, tenantId);
    });
  },
};
