/*
 * Lists a pupil's homework, returns his response to one, and saves a response sent as a multipart
 * form. Every route first settles which pupil the signed-in user may act for, then works on the
 * module's in-memory data. Due dates are stored as day offsets and become real dates only against
 * an anchor day, which the first valid list request fixes for all later ones. Uploads are stored
 * in the files module's data, while the counter for their ids is kept here, so the two sets of
 * data have to be reset together.
 */
import type { ServerContext } from '../context';
import { moduleData } from '../context';
import { DEMO_HOMEWORK, DEMO_RESPONSES, dueText, type DemoHomework, type DemoResponse } from '../demo/homework';
import { childrenOf, parentOfUser, pupilOfUser, schoolOf, type DemoStudent } from '../demo/school';
import { ANY_CONTENT_TYPE, HttpError, type ApiRequest } from '../router';
import type { FilesData } from './files';
import type { RouteModule } from './index';
import { requireUser } from './session';

type Day = { year: number; month: number; day: number };

export interface HomeworkData {
  homework: DemoHomework[];
  responses: DemoResponse[];
  /** The day due dates count from; set by the first list asked for. */
  anchor: Day | null;
  /**
   * Both counters only grow, so a new response or file never takes the id of one saved earlier
   * from the same counter.
   */
  nextResponseId: number;
  nextFileId: number;
}

const NAME = 'homework';

type Criterion = { key: unknown; value: unknown; operation: unknown };

/** A local date-time text of the search body ("2026-03-10T10:15:00.000"), compared as written. */
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(\.\d{1,6})?$/;

/** The five criteria of the homework search. */
function searchOf(req: ApiRequest): { clazzId: number; from: string; to: string; status: string } {
  const body = req.json() as { searchCriteria?: unknown } | null;
  const criteria = body && Array.isArray(body.searchCriteria) ? (body.searchCriteria as Criterion[]) : null;
  if (!criteria) throw new HttpError(400, 'The body holds "searchCriteria"');
  const find = (key: string, operation: string): unknown => {
    // The operation is part of the match because the due date appears twice under the same key,
    // once for each end of the window.
    const c = criteria.find((x) => x && x.key === key && x.operation === operation);
    if (!c) throw new HttpError(400, `"${key}" ${operation} is required`);
    return c.value;
  };
  const clazzId = find('clazz.id', 'EQUAL');
  if (typeof clazzId !== 'number' || !Number.isInteger(clazzId)) throw new HttpError(400, '"clazz.id" is an integer');
  const year = find('schoolYear', 'EQUAL');
  if (typeof year !== 'number' || !Number.isInteger(year)) throw new HttpError(400, '"schoolYear" is an integer');
  const from = find('LOCALEDATETIME_dueDate', 'GREATER_THAN_EQUAL');
  const to = find('LOCALEDATETIME_dueDate', 'LESS_THAN_EQUAL');
  // The fixed form matters beyond validation: the list compares these texts character by
  // character, and anchorFrom reads the date out of them without a further check.
  if (typeof from !== 'string' || !LOCAL_DATE_TIME.test(from) || typeof to !== 'string' || !LOCAL_DATE_TIME.test(to)) {
    throw new HttpError(400, 'The due-date window is two local date-times');
  }
  const status = find('status', 'EQUAL');
  if (typeof status !== 'string') throw new HttpError(400, '"status" is a text');
  return { clazzId, from, to, status };
}

/** The pupil, when the signed-in user is his parent or the pupil himself; 404 otherwise. */
function pupilFor(ctx: ServerContext, req: ApiRequest, studentId: number): { pupil: DemoStudent; tenantId: string } {
  const { userId, tenantId } = requireUser(ctx, req);
  const school = schoolOf(tenantId);
  const parent = school && parentOfUser(school, userId);
  const own = school && pupilOfUser(school, userId);
  // A parent's children are tried first, then the user's own pupil record. Each failure, an
  // unknown id as much as another family's child, ends in the same 404.
  const pupil = (parent && childrenOf(school, parent).find((c) => c.id === studentId)) || (own?.id === studentId ? own : undefined);
  if (!pupil) throw new HttpError(404, 'No such pupil');
  return { pupil, tenantId };
}

function idParam(req: ApiRequest, name: string): number {
  const text = req.params[name] ?? '';
  // At most nine digits are accepted, so the number is exact; a sign, a decimal point or an empty
  // text gives 400.
  if (!/^\d{1,9}$/.test(text)) throw new HttpError(400, `"${name}" is an integer`);
  return Number(text);
}

/** The window opens three days before the day the app was opened: that day is the anchor. */
function anchorFrom(from: string): Day {
  // The cast holds because searchOf has already tested the text against the same pattern.
  const m = LOCAL_DATE_TIME.exec(from) as RegExpExecArray;
  // Date.UTC carries days over the end of a month: 30 March plus 3 is day 33, which becomes 2
  // April. Staying in UTC keeps the machine's time zone from moving the day.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + 3));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

function attachmentsOf(ctx: ServerContext, ids: readonly number[]) {
  const files = moduleData<FilesData>(ctx, 'files').attachments;
  // The result follows the order of the ids, and an id without a stored file is left out rather
  // than failing the request.
  return ids.flatMap((id) => {
    const f = files.find((a) => a.id === id);
    return f ? [{ id: f.id, displayName: f.displayName, name: f.displayName, path: `homework/${f.id}`, entityId: null }] : [];
  });
}

function studentJson(p: DemoStudent) {
  return {
    id: p.id, firstName: p.firstName, lastName: p.lastName, gendar: p.gendar, profilePath: p.profilePath,
    clazz: p.clazz ? { id: p.clazz.id, name: p.clazz.name, abbreviation: p.clazz.abbreviation, level: p.clazz.level } : null,
    status: p.status, userId: p.userId,
  };
}

function responseJson(ctx: ServerContext, r: DemoResponse, pupil: DemoStudent) {
  return {
    id: r.id, content: r.content, rate: r.rate, comment: r.comment, files: attachmentsOf(ctx, r.fileIds),
    student: studentJson(pupil), homework: { id: r.homeworkId },
  };
}

/** One part of a multipart body. */
interface Part {
  readonly name: string;
  readonly filename: string | null;
  readonly contentType: string | null;
  readonly data: Buffer;
}

/** Splits a multipart/form-data body into its parts; 400 when it is not one. */
export function parseMultipart(contentType: string | undefined, body: Buffer): Part[] {
  // The boundary may be quoted or bare, so it lands in the first or the second group; a bare one
  // ends at the next semicolon.
  const m = /^multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m) throw new HttpError(400, 'A multipart form is expected');
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: Part[] = [];
  let at = body.indexOf(boundary);
  if (at < 0) throw new HttpError(400, 'Malformed multipart form');
  // At the top of each round "at" is the start of a boundary. The loop ends only at the closing
  // boundary, the one followed by two dashes; a body cut short has no next boundary and is refused
  // with 400.
  for (;;) {
    at += boundary.length;
    if (body.subarray(at, at + 2).toString() === '--') break;
    const headerEnd = body.indexOf('\r\n\r\n', at);
    const next = body.indexOf(boundary, at);
    // A header end that lies beyond the next boundary belongs to a later part, so the current one
    // has no blank line and is malformed.
    if (headerEnd < 0 || next < 0 || headerEnd > next) throw new HttpError(400, 'Malformed multipart form');
    const headers = body.subarray(at, headerEnd).toString('utf8');
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    // The word boundary keeps this from matching inside filename="x.txt", where "name" follows a
    // letter.
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1];
    if (name === undefined) throw new HttpError(400, 'A form part without a name');
    const filename = /\bfilename="([^"]*)"/.exec(disposition)?.[1] ?? null;
    const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? null;
    // The data starts after the four characters of the blank line and stops two before the next
    // boundary, dropping its CRLF. For "hi" followed by CRLF and the boundary, exactly "hi"
    // remains. The slice is a view on the body, not a copy.
    parts.push({ name, filename, contentType: type, data: body.subarray(headerEnd + 4, next - 2) });
    at = next;
  }
  return parts;
}

type SentResponse = { id?: unknown; content?: unknown; files?: unknown; student?: { id?: unknown }; homework?: { id?: unknown } };

export const homeworkModule: RouteModule = {
  name: NAME,
  initialData: (): HomeworkData => ({
    homework: structuredClone([...DEMO_HOMEWORK]),
    responses: structuredClone([...DEMO_RESPONSES]),
    anchor: null,
    nextResponseId: 9100,
    nextFileId: 3000,
  }),
  register(api, ctx) {
    const data = () => moduleData<HomeworkData>(ctx, NAME);

    api.post('/homework/list/:studentId', (req) => {
      const studentId = idParam(req, 'studentId');
      const { pupil, tenantId } = pupilFor(ctx, req, studentId);
      const { clazzId, from, to, status } = searchOf(req);
      const d = data();
      // Set once and then kept, so due dates stay put while the app pages through later windows. A
      // first window opening on 7 March gives 10 March. This runs before the class check, so a
      // list for another class fixes the anchor as well.
      d.anchor ??= anchorFrom(from);
      const anchor = d.anchor;
      // Only the child's own class has homework for him.
      if (pupil.clazz?.id !== clazzId) return { status: 200, body: [] };
      const list = d.homework
        .filter((h) => h.tenantId === tenantId && h.clazzId === clazzId && h.status === status)
        .map((h) => ({ h, dueDate: dueText(anchor, h.due.days, h.due.hour, h.due.minute) }))
        // Both texts are local date-times of the same form, so they compare as written.
        .filter(({ dueDate }) => dueDate >= from.slice(0, 19) && dueDate <= to.slice(0, 19))
        .map(({ h, dueDate }) => {
          const response = d.responses.find((r) => r.homeworkId === h.id && r.studentId === studentId);
          return {
            id: h.id, title: h.title, topic: h.topic, content: h.content, teacher: h.teacher, dueDate,
            answered: response !== undefined, evaluated: response !== undefined && (response.rate !== null || response.comment !== null),
            files: attachmentsOf(ctx, h.fileIds),
            updateAt: h.updatedDays === null ? null : dueText(anchor, h.updatedDays, 9, 30),
          };
        });
      return { status: 200, body: list };
    });

    api.get('/homework-response/:homeworkId/:studentId', (req) => {
      const homeworkId = idParam(req, 'homeworkId');
      const studentId = idParam(req, 'studentId');
      const { pupil } = pupilFor(ctx, req, studentId);
      const response = data().responses.find((r) => r.homeworkId === homeworkId && r.studentId === studentId);
      // No response yet: an empty answer, as the school server gives.
      if (!response) return { status: 200, body: '' };
      return { status: 200, body: responseJson(ctx, response, pupil) };
    });

    api.post('/homework-response', (req) => {
      const parts = parseMultipart(req.headers['content-type'], req.body);
      // A part named "response" that carries a filename is an upload, not the field, and is passed
      // over.
      const field = parts.find((p) => p.name === 'response' && p.filename === null);
      if (!field) throw new HttpError(400, 'The form holds "response"');
      let sent: SentResponse;
      try {
        sent = JSON.parse(field.data.toString('utf8')) as SentResponse;
      } catch {
        throw new HttpError(400, '"response" is JSON');
      }
      // The optional chaining also covers the JSON text "null", which parses without error and
      // then gets the 400 below.
      const studentId = sent?.student?.id;
      const homeworkId = sent?.homework?.id;
      if (typeof studentId !== 'number' || !Number.isInteger(studentId) || typeof homeworkId !== 'number' || !Number.isInteger(homeworkId)) {
        throw new HttpError(400, 'The response names its pupil and its homework');
      }
      const { pupil, tenantId } = pupilFor(ctx, req, studentId);
      const d = data();
      const homework = d.homework.find((h) => h.id === homeworkId && h.tenantId === tenantId && h.clazzId === pupil.clazz?.id);
      if (!homework) throw new HttpError(404, 'No such homework');
      const content = typeof sent.content === 'string' ? sent.content : null;
      let response = d.responses.find((r) => r.homeworkId === homeworkId && r.studentId === studentId);
      // A null or absent id is accepted whether or not a response exists, and an existing one is
      // then updated. Any other id must equal the stored one, so an id sent where nothing is
      // stored yet is refused. This is the last check: nothing in the homework or file data has
      // changed before it.
      if (sent.id !== null && sent.id !== undefined && sent.id !== response?.id) throw new HttpError(400, 'Not this pupil\'s response');
      // Only attachments already on this response can be kept; anything else the app names is ignored.
      const keptIds = Array.isArray(sent.files)
        ? (sent.files as { id?: unknown }[]).map((f) => f?.id).filter((id): id is number => typeof id === 'number' && (response?.fileIds.includes(id) ?? false))
        : [];
      const files = moduleData<FilesData>(ctx, 'files').attachments;
      const uploaded = parts.filter((p) => p.name === 'documents' && p.filename !== null).map((p) => {
        const id = d.nextFileId++;
        files.push({
          id, owner: 'homework', tenantId, displayName: p.filename?.split(/[\\/]/).pop() || `document-${id}`,
          contentType: p.contentType ?? 'application/octet-stream', base64: p.data.toString('base64'),
        });
        return id;
      });
      if (!response) {
        // The rate and comment start as null and are never read from the form. An update below
        // touches only content and files, so a correction already given survives.
        response = { id: d.nextResponseId++, homeworkId, studentId, content, fileIds: [], rate: null, comment: null };
        d.responses.push(response);
      }
      response.content = content;
      // The list is replaced, not extended: a stored file that the app no longer names leaves the
      // response.
      response.fileIds = [...keptIds, ...uploaded];
      return { status: 200, body: responseJson(ctx, response, pupil) };
    }, ANY_CONTENT_TYPE);
  },
};
