/*
 * Serves a paged feed of school publications and fills the schools' upload folders with the files
 * they name. A search identifies the user, checks the body, refuses classes he has no link to,
 * filters by school and class, and cuts out the page last, so the totals count the whole result.
 * The files go through the parent module's upload store, so that module has to be registered
 * first.
 */
import type { ServerContext } from '../context';
import { moduleData } from '../context';
import { bulkRows } from '../demo/bulk';
import { DEMO_EVENTS, PUBLICATION_ATTACHMENTS, PUBLICATION_PHOTOS, eventJson, type DemoEvent } from '../demo/publications';
import { childrenOf, DEMO_SCHOOLS, parentOfUser, pupilOfUser, schoolOf } from '../demo/school';
import { HttpError, type ApiRequest } from '../router';
import { demoPdf } from './files';
import type { RouteModule } from './index';
import { drawPng, type UploadStore } from './parent';
import { requireUser } from './session';

type PublicationData = { events: DemoEvent[] };

/** The body of the feed: class ids, a page from 0 and its size. */
function searchOf(req: ApiRequest): { classIds: number[]; page: number; size: number } {
  const body = req.json() as { classIds?: unknown; page?: unknown; size?: unknown } | null;
  // A type guard, so the checks below also narrow the unknown fields to numbers.
  const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
  // An empty list passes and gives an empty feed.
  if (!body || !Array.isArray(body.classIds) || !body.classIds.every(isInt)) throw new HttpError(400, '"classIds" is a list of integers');
  if (!isInt(body.page) || body.page < 0) throw new HttpError(400, '"page" is an integer from 0');
  // At least 1, which also keeps the page count below from dividing by zero.
  if (!isInt(body.size) || body.size < 1) throw new HttpError(400, '"size" is a positive integer');
  return { classIds: body.classIds, page: body.page, size: body.size };
}

/** The classes a user may read: his children's, or his own as a pupil. */
function allowedClasses(tenantId: string, userId: number): Set<number> {
  const school = schoolOf(tenantId);
  const out = new Set<number>();
  if (!school) return out;
  const parent = parentOfUser(school, userId);
  // A child without a class adds nothing.
  if (parent) for (const c of childrenOf(school, parent)) if (c.clazz) out.add(c.clazz.id);
  const pupil = pupilOfUser(school, userId);
  if (pupil?.clazz) out.add(pupil.clazz.id);
  return out;
}

/** Puts the publications' photos and attachments into every school's upload folder. */
function putFiles(ctx: ServerContext): void {
  const store = ctx.extensions.uploads as UploadStore | undefined;
  // Without the parent module there is no store, and the feed works without its files.
  if (!store) return;
  const colours: [number, number, number][] = [[200, 80, 40], [40, 120, 200], [60, 160, 80], [160, 60, 160], [220, 170, 30]];
  for (const school of DEMO_SCHOOLS) {
    // The five colours repeat, so a sixth photo would get the first again.
    PUBLICATION_PHOTOS.forEach((name, i) => store.put(school.tenantId, name, { contentType: 'image/png', bytes: drawPng(64, colours[i % colours.length]) }));
    store.put(school.tenantId, PUBLICATION_ATTACHMENTS.pdf, { contentType: 'application/pdf', bytes: demoPdf('Reglement interieur') });
    store.put(school.tenantId, PUBLICATION_ATTACHMENTS.doc, {
      contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', bytes: Buffer.from('Liste des sorties', 'utf8'),
    });
  }
}

export const publicationsModule: RouteModule = {
  name: 'publications',
  initialData: (): PublicationData => ({ events: structuredClone([...DEMO_EVENTS]) }),
  register(api, ctx) {
    putFiles(ctx);
    // The files sit in the parent module's data, whose initial state has only logos and menu
    // images, so they are put in again on a reset.
    ctx.onReset(() => putFiles(ctx));

    api.post('/event/mobile/search', (req) => {
      const { userId, tenantId } = requireUser(ctx, req);
      const { classIds, page, size } = searchOf(req);
      const allowed = allowedClasses(tenantId, userId);
      // Another family's class is as unknown as a class that does not exist.
      if (classIds.some((id) => !allowed.has(id))) throw new HttpError(404, 'No such class');
      const asked = new Set(classIds);
      // Nothing is sorted here: stored events come first, then generated ones, and the pages rely
      // on that order staying the same between calls.
      const all = [...moduleData<PublicationData>(ctx, 'publications').events, ...bulkRows(ctx.settings.bulkRows).events]
        .filter((e) => e.tenantId === tenantId && e.classIds.some((id) => asked.has(id)));
      // With size 20, page 1 takes indexes 20 to 39. A page past the end is empty, not an error.
      const content = all.slice(page * size, (page + 1) * size);
      // One moment for the whole page, so its publications are all dated from the same instant.
      const now = new Date();
      return {
        status: 200,
        body: {
          content: content.map((e) => eventJson(e, now)),
          last: (page + 1) * size >= all.length,
          number: page,
          size,
          totalElements: all.length,
          totalPages: Math.ceil(all.length / size),
        },
      };
    });
  },
};
