/** What the route modules share: who may see a pupil, and how path segments and search bodies are read. */
import type { ServerContext } from '../context';
import { childrenOf, parentOfUser, pupilOfUser, schoolOf } from '../demo/school';
import { HttpError, type ApiRequest } from '../router';
import { requireUser } from './session';

/**
 * A parent reaches his children of the school he is signed in to, a pupil himself; anyone else
 * gets 404, as for a pupil that does not exist (a 403 would sign the app user out).
 */
export function checkPupilAccess(ctx: ServerContext, req: ApiRequest, studentId: number): { userId: number; tenantId: string } {
  const { userId, tenantId } = requireUser(ctx, req);
  const school = schoolOf(tenantId);
  const parent = school && parentOfUser(school, userId);
  const own = school && pupilOfUser(school, userId);
  const allowed = (parent && childrenOf(school, parent).some((c) => c.id === studentId)) || own?.id === studentId;
  if (!allowed) throw new HttpError(404, 'No such pupil');
  return { userId, tenantId };
}

/** A path segment that must be a whole number (a leading minus allowed when `signed`). */
export function integerSegment(req: ApiRequest, name: string, signed = false): number {
  const text = req.params[name] ?? '';
  if (!(signed ? /^-?\d+$/ : /^\d+$/).test(text)) throw new HttpError(400, `"${name}" is an integer`);
  return Number(text);
}

/** A query parameter that must be a whole number. */
export function integerQuery(req: ApiRequest, name: string): number {
  const text = req.query.get(name) ?? '';
  if (!/^\d+$/.test(text)) throw new HttpError(400, `"${name}" is an integer`);
  return Number(text);
}

type Criterion = { key: unknown; value: unknown; operation: unknown };

/** The integer values of `EQUAL` criteria of a search body, by key; 400 when one is missing or of another kind. */
export function equalIntegerCriteria<K extends string>(req: ApiRequest, keys: readonly K[]): Record<K, number> {
  const body = req.json() as { searchCriteria?: unknown } | null;
  const criteria = body && Array.isArray(body.searchCriteria) ? (body.searchCriteria as Criterion[]) : null;
  if (!criteria) throw new HttpError(400, 'The body holds "searchCriteria"');
  const values = {} as Record<K, number>;
  for (const key of keys) {
    const c = criteria.find((x) => x && x.key === key);
    if (!c || c.operation !== 'EQUAL' || typeof c.value !== 'number' || !Number.isInteger(c.value)) {
      throw new HttpError(400, `"${key}" EQUAL an integer is required`);
    }
    values[key] = c.value;
  }
  return values;
}
