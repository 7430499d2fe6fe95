/*
 * Serves stored attachments over two GET routes, one for courses and one for homework, from an
 * in-memory list seeded with small generated PDFs and text files. Both routes share one helper,
 * which takes the school from the signed-in user, looks the file up and decodes its base64 into
 * the response body. The homework routes append uploaded files to this same list, so an upload can
 * be fetched under /homework/document/:id as soon as it is saved.
 */
import type { ServerContext } from '../context';
import { moduleData } from '../context';
import { TENANT_IDS } from '../demo/school';
import { ANY_CONTENT_TYPE, HttpError, type ApiRequest, type ApiResponse } from '../router';
import type { RouteModule } from './index';
import { requireUser } from './session';

/** Where an attachment is fetched from: /course/document/<id> or /homework/document/<id>. */
export type AttachmentOwner = 'course' | 'homework';

/**
 * An id alone does not make a file reachable: owner and tenantId must match as well, so 57 is
 * found as a course document but answers 404 under the homework path.
 */
export interface DemoAttachment {
  readonly id: number;
  readonly owner: AttachmentOwner;
  readonly tenantId: string;
  /** The name the app saves the file under. */
  readonly displayName: string;
  readonly contentType: string;
  /** The file's bytes, base64-encoded so that the demo data stays plain JSON. */
  readonly base64: string;
}

export interface FilesData {
  /**
   * Mutable on purpose of use: saving a homework response pushes its uploads here.
   */
  attachments: DemoAttachment[];
}

/**
 * homework.ts reaches this data through the literal 'files', so changing the key here means
 * changing it there too.
 */
const NAME = 'files';

/** A one-page PDF that any viewer opens, with the given line of text. */
export function demoPdf(line: string): Buffer {
  // Parentheses delimit a PDF string and a backslash escapes inside it, so they are dropped from
  // the text: "a(b)" is drawn as "ab".
  const stream = `BT /F1 18 Tf 72 720 Td (${line.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, so it points at its "N 0 obj" line; the
    // first is 9, the length of the header line.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry is exactly 20 bytes, including the space before the newline. Offset 9
  // becomes "0000000009 00000 n " plus the newline.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which keeps the stream length and the offsets, both
  // counted in characters, true as byte positions. UTF-8 would shift them at the first accented
  // letter.
  return Buffer.from(out, 'latin1');
}

const b64 = (bytes: Buffer): string => bytes.toString('base64');

/** Demo attachments; ids 31 to 34 and 57 to 60 belong to the first school, 41 to the second. */
export function initialFilesData(): FilesData {
  const first = TENANT_IDS.first;
  return {
    attachments: [
      { id: 31, owner: 'homework', tenantId: first, displayName: 'Exercices fractions.pdf', contentType: 'application/pdf', base64: b64(demoPdf('Exercices : fractions')) },
      { id: 32, owner: 'homework', tenantId: first, displayName: 'Consignes.txt', contentType: 'text/plain; charset=utf-8', base64: b64(Buffer.from('Lire les pages 12 à 14.\n', 'utf8')) },
      { id: 33, owner: 'homework', tenantId: first, displayName: '../../Lecture.pdf', contentType: 'application/pdf', base64: b64(demoPdf('Lecture')) },
      { id: 34, owner: 'homework', tenantId: first, displayName: 'Mes réponses.pdf', contentType: 'application/pdf', base64: b64(demoPdf('Mes reponses')) },
      { id: 57, owner: 'course', tenantId: first, displayName: 'Cours chapitre 3.pdf', contentType: 'application/pdf', base64: b64(demoPdf('Chapitre 3')) },
      { id: 58, owner: 'course', tenantId: first, displayName: 'Fiche nombres.pdf', contentType: 'application/pdf', base64: b64(demoPdf('Les nombres jusqu a 100')) },
      { id: 59, owner: 'course', tenantId: first, displayName: 'Tableau des nombres.txt', contentType: 'text/plain; charset=utf-8', base64: b64(Buffer.from('0 10 20 30 40 50 60 70 80 90 100\n', 'utf8')) },
      { id: 60, owner: 'course', tenantId: first, displayName: 'Bande numérique.pdf', contentType: 'application/pdf', base64: b64(demoPdf('Bande numerique')) },
      { id: 41, owner: 'homework', tenantId: TENANT_IDS.second, displayName: 'Atlas.pdf', contentType: 'application/pdf', base64: b64(demoPdf('Atlas')) },
    ],
  };
}

function serve(ctx: ServerContext, owner: AttachmentOwner, req: ApiRequest): ApiResponse {
  const { tenantId } = requireUser(ctx, req);
  // Text that is not a number gives NaN, which equals no id, so it ends in the same 404 as an
  // unknown id.
  const id = Number(req.params.id);
  const file = moduleData<FilesData>(ctx, NAME).attachments.find(
    (a) => a.id === id && a.owner === owner && a.tenantId === tenantId,
  );
  // Another school's attachment is as unknown as a missing one.
  if (!Number.isSafeInteger(id) || !file) throw new HttpError(404, 'Document not found');
  return { status: 200, headers: { 'Content-Type': file.contentType }, body: Buffer.from(file.base64, 'base64') };
}

/** The attachments of courses and homework, as raw bytes for the signed-in user's school. */
export const filesModule: RouteModule = {
  name: NAME,
  initialData: initialFilesData,
  register(api, ctx) {
    api.get('/course/document/:id', (req) => serve(ctx, 'course', req), ANY_CONTENT_TYPE);
    api.get('/homework/document/:id', (req) => serve(ctx, 'homework', req), ANY_CONTENT_TYPE);
  },
};
