/*
 * Lets users list, file, rate and discuss claims, all held in the module's in-memory data.
 * Handlers take the user and the school from the sign-in, and those working on one existing claim
 * go through `claimFor`, which decides whether the caller may see it. New claims and comments get
 * their ids from counters in the same data. Each write changes that data directly, so the next
 * request sees it, and a new comment is also announced on the claim's channel.
 */
import type { ServerContext } from '../context';
import { moduleData } from '../context';
import type { DemoUser } from '../demo/accounts';
import {
  DEMO_CLAIMS, DEMO_CLAIM_CATEGORIES, DEMO_CLAIM_COMMENTS, claimJson, commentJson, serverTime,
  type DemoClaim, type DemoClaimCategory, type DemoClaimComment,
} from '../demo/claims';
import { parentOfUser, pupilOfUser, schoolOf } from '../demo/school';
import { HttpError, type ApiRequest } from '../router';
import type { RouteModule } from './index';
import { requireUser } from './session';

/** A claim as the server received it from the app, kept for the tests. */
export interface ReceivedClaim {
  readonly userId: number;
  readonly tenantId: string;
  /**
   * The parsed JSON as sent, including fields the stored claim drops, such as the category's name.
   */
  readonly body: unknown;
  readonly id: number;
}

export interface ReceivedRating {
  readonly userId: number;
  readonly claimId: number;
  /**
   * The query text, such as "4.0"; the claim itself holds the number 4.
   */
  readonly rate: string;
}

export interface ClaimsData {
  categories: DemoClaimCategory[];
  claims: DemoClaim[];
  comments: DemoClaimComment[];
  received: ReceivedClaim[];
  ratings: ReceivedRating[];
  /**
   * The id the next claim gets, raised on each use. It has to stay above the stored ids, because
   * lookups by id take the first match.
   */
  nextClaimId: number;
  nextCommentId: number;
}

const STAFF_PROFILES = ['SYSTEM_ADMIN', 'ADMINISTRATION', 'TEACHER'];

const data = (ctx: ServerContext) => moduleData<ClaimsData>(ctx, 'claims');

/** The live channel of one claim's conversation. */
export const claimChatDestination = (tenantId: string, claimId: number): string => `/queue/${tenantId}/CLAIM_CHAT/${claimId}`;

/**
 * Profiles are kept per school, so a teacher of one school is not staff in another. A user without
 * an entry for this school is not staff, and one matching profile is enough.
 */
function isStaff(user: DemoUser, tenantId: string): boolean {
  return (user.profiles[tenantId] ?? []).some((p) => STAFF_PROFILES.includes(p));
}

/** The author as claims embed him: the app's `User` record, his first name from the school's records. */
function authorJson(user: DemoUser, tenantId: string) {
  const school = schoolOf(tenantId);
  // A parent record wins over a pupil record. Someone found in neither, or in an unknown school,
  // gets a null first name.
  const person = school && (parentOfUser(school, user.id) ?? pupilOfUser(school, user.id));
  return {
    id: user.id,
    username: user.username,
    firstName: person?.firstName ?? null,
    passwordReseted: user.passwordReseted,
    tenants: user.tenants.map((t) => ({ id: t.id, tenantId: t.tenantId, name: t.name })),
    profilePath: null,
  };
}

/**
 * Accepts digits only, so "-1", "1.5" and "" give a 400. The pattern has to come before the
 * conversion, since `Number('')` would be 0 and pass for an id.
 */
function integer(text: string | null | undefined, name: string): number {
  if (text === null || text === undefined || !/^\d+$/.test(text)) throw new HttpError(400, `"${name}" is an integer`);
  return Number(text);
}

/**
 * The claim of this school that the caller may see: his own, or any of the school's for its staff.
 * Anyone else's is "not found", never "forbidden" (a 403 signs the app out).
 */
function claimFor(ctx: ServerContext, req: ApiRequest, claimId: number, { staffToo = false } = {}) {
  const { userId, tenantId, user } = requireUser(ctx, req);
  // The school is part of the lookup, so an id that exists only in another school is not found.
  const claim = data(ctx).claims.find((c) => c.id === claimId && c.tenantId === tenantId);
  // `staffToo` is off unless asked for: rating stays with the author, while the conversation
  // routes turn it on. Teacher 5 may thus answer claim 13 of user 1 but not rate it.
  const allowed = claim && (claim.userId === userId || (staffToo && isStaff(user, tenantId)));
  if (!claim || !allowed) throw new HttpError(404, 'No such claim');
  return { claim, userId, tenantId, user };
}

type NewClaim = {
  status?: unknown; description?: unknown; category?: unknown; schoolYear?: unknown; user?: unknown; id?: unknown;
};

/**
 * Stops at the first rule that fails and returns only the three values taken from the body. The
 * caller fills in the rest of the claim itself, so other fields sent by the app cannot reach it.
 */
function checkNewClaim(body: NewClaim, categories: readonly DemoClaimCategory[], userId: number, tenantId: string): {
  description: string; categoryId: number; schoolYear: number;
} {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, 'A claim object is expected');
  if (body.id !== 0) throw new HttpError(400, 'A new claim has the id 0');
  if (body.status !== 'SUBMITED') throw new HttpError(400, 'A new claim is SUBMITED');
  // Trimming serves this check only; the description is stored with its outer spaces.
  if (typeof body.description !== 'string' || body.description.trim() === '') throw new HttpError(400, 'A description is required');
  // The length is taken before trimming and in UTF-16 units, so outer spaces count and most emoji
  // count as two or more.
  if (body.description.length > 200) throw new HttpError(400, 'The description holds at most 200 characters');
  if (typeof body.schoolYear !== 'number' || !Number.isInteger(body.schoolYear)) throw new HttpError(400, '"schoolYear" is an integer');
  const category = body.category as { id?: unknown } | null | undefined;
  // Only the id of the category counts, and the name sent with it is ignored. The category must
  // belong to the same school and be active.
  const found = category && typeof category === 'object'
    ? categories.find((c) => c.id === category.id && c.tenantId === tenantId && c.activated)
    : undefined;
  if (!found) throw new HttpError(400, 'Unknown or inactive category');
  const user = body.user as { id?: unknown } | null | undefined;
  // The author is the one signed in: a claim cannot be filed in someone else's name.
  if (!user || typeof user !== 'object' || user.id !== userId) throw new HttpError(400, 'The claim\'s user is the one signed in');
  return { description: body.description, categoryId: found.id, schoolYear: body.schoolYear };
}

type NewComment = { claimId?: unknown; content?: unknown; senderId?: unknown };

export const claimsModule: RouteModule = {
  name: 'claims',
  // Ratings and replies write into the claim objects themselves, so deep copies are needed to
  // leave the demo constants as they are.
  initialData: (): ClaimsData => ({
    categories: structuredClone([...DEMO_CLAIM_CATEGORIES]),
    claims: structuredClone([...DEMO_CLAIMS]),
    comments: structuredClone([...DEMO_CLAIM_COMMENTS]),
    received: [],
    ratings: [],
    nextClaimId: 100,
    nextCommentId: 1,
  }),
  register(api, ctx) {
    api.get('/claim/user/:userId', (req) => {
      const { userId, tenantId, user } = requireUser(ctx, req);
      // The id in the path cannot widen the answer: it has to be the caller's own, and staff get
      // no exception here.
      if (integer(req.params.userId, 'userId') !== userId) throw new HttpError(404, 'No such user');
      const d = data(ctx);
      // One moment is used for the whole list, so all its claims are rendered against the same
      // time.
      const now = new Date();
      const author = authorJson(user, tenantId);
      const claims = d.claims.filter((c) => c.userId === userId && c.tenantId === tenantId);
      return { status: 200, body: claims.map((c) => claimJson(c, d.categories, author, now)) };
    });

    api.get('/claim-category/activated-all', (req) => {
      const { tenantId } = requireUser(ctx, req);
      const categories = data(ctx).categories.filter((c) => c.tenantId === tenantId && c.activated);
      return { status: 200, body: categories.map((c) => ({ id: c.id, name: c.name })) };
    });

    api.post('/claim', (req) => {
      const { userId, tenantId, user } = requireUser(ctx, req);
      const d = data(ctx);
      const body = req.json() as NewClaim;
      // The checks run before the counter moves, so a refused claim uses up no id and leaves no
      // record.
      const checked = checkNewClaim(body, d.categories, userId, tenantId);
      const id = d.nextClaimId++;
      const created: DemoClaim = {
        id, tenantId, userId, status: 'SUBMITED', description: checked.description, categoryId: checked.categoryId,
        schoolYear: checked.schoolYear, createdAgo: 0, acceptedAgo: null, rejectedAgo: null, readyAgo: null, deliveredAgo: null,
        rating: null, canSendComment: false, createdAt: serverTime(new Date()),
      };
      d.claims.push(created);
      d.received.push({ userId, tenantId, body, id });
      return { status: 200, body: claimJson(created, d.categories, authorJson(user, tenantId), new Date()) };
    });

    api.get('/claim/rate', (req) => {
      const claimId = integer(req.query.get('id'), 'id');
      // A missing rate becomes an empty text, which the pattern refuses with the same 400 as a
      // wrong one.
      const rate = req.query.get('rate') ?? '';
      // Only whole ratings written with ".0" pass: "4.0" does, while "4", "4.5" and "6.0" do not.
      if (!/^[1-5]\.0$/.test(rate)) throw new HttpError(400, '"rate" is one of 1.0 to 5.0');
      const { claim, userId } = claimFor(ctx, req, claimId);
      // `claim` is the stored object, so this assignment is the save. A second rating replaces the
      // first here, while `ratings` keeps both.
      claim.rating = Number(rate);
      data(ctx).ratings.push({ userId, claimId, rate });
      return { status: 200, body: '' };
    });

    api.get('/claim-comment/claim/:claimId', (req) => {
      const { claim } = claimFor(ctx, req, integer(req.params.claimId, 'claimId'), { staffToo: true });
      const now = new Date();
      // `filter` and `map` build new arrays, so sorting leaves the stored order alone. The times
      // compare as text, and comments with equal times stay in the order they were stored.
      const comments = data(ctx).comments
        .filter((c) => c.claimId === claim.id)
        .map((c) => commentJson(c, now))
        .sort((a, b) => (a.sendAt < b.sendAt ? -1 : a.sendAt > b.sendAt ? 1 : 0));
      return { status: 200, body: { comments } };
    });

    api.post('/claim-comment', (req) => {
      const body = req.json() as NewComment | null;
      if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, 'A comment object is expected');
      // The claim id must be a JSON number, unlike the ids in paths and queries, which come as
      // digits in a text.
      if (typeof body.claimId !== 'number' || !Number.isInteger(body.claimId)) throw new HttpError(400, '"claimId" is an integer');
      if (typeof body.content !== 'string' || body.content === '') throw new HttpError(400, 'A comment has content');
      const { claim, userId, tenantId, user } = claimFor(ctx, req, body.claimId, { staffToo: true });
      // Decides the signature below: a staff member writing on a claim of his own signs with his
      // own name, not the school's.
      const own = claim.userId === userId;
      const d = data(ctx);
      const school = schoolOf(tenantId);
      const person = school && (parentOfUser(school, userId) ?? pupilOfUser(school, userId));
      // The sender is the one signed in, whatever the body claims; staff write as the school.
      d.comments.push({
        id: `n-${d.nextCommentId++}`, claimId: claim.id, senderId: userId,
        senderFirstName: own ? person?.firstName ?? null : 'Service',
        senderLastName: own ? person?.lastName ?? null : 'Scolarité',
        sendAt: serverTime(new Date()), content: body.content, seen: false,
      });
      // A reply of the school opens the conversation to the author.
      if (!own && isStaff(user, tenantId)) claim.canSendComment = true;
      // Published after the comment is stored, so a listener that reloads on the message finds it.
      // The message carries only the claim's id; the text has to be fetched.
      ctx.stomp.publish(claimChatDestination(tenantId, claim.id), { claimId: claim.id });
      return { status: 200, body: '' };
    });
  },
};
