/*
 * Tests the download of an attachment from its file name up to the cubit's states, against a real
 * HTTP server with files in memory and a fake viewer, and then the icon and JSON helpers. The
 * server chooses its answer by path: one file, one slow answer, one 500 and a 404 for the rest. It
 * notes each path in `seen`, which lets a test prove that no request was sent. `seen` is shared
 * and emptied before each test, while `setUp` builds new files, log and repository at each call.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpClient } from '@/core/http/client';
import { ExceptionType } from '@/core/http/errors';
import { MemoryFileSystem } from '@/platform/recording';
import { FakeDebugLog, FakeFileOpener } from '@/platform/testing/fakes';
import type { FileOpener } from '@/platform/types';

import { DocumentCubit, DocumentState, type DocumentStatus } from './cubit';
import { downloadFileName } from './fileName';
import { DocumentFileIcons, getFileIcons } from './fileIcons';
import { AppDocument } from './model';
import { DocumentRepository } from './repository';

/**
 * The byte 0xff never occurs in UTF-8 text, so a body decoded as text on its way to the file would
 * not come out equal.
 */
const PDF = Buffer.from([0x25, 0x50, 0x44, 0x46, 0x2d, 0x00, 0xff, 0x0a]);
let server: http.Server;
let apiUrl: string;
const seen: string[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push(req.url ?? '');
    if (req.url === '/course/document/57') {
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      res.end(PDF);
    } else if (req.url === '/slow/1') {
      // The delay of 60 ms lets a download started after this one finish first. No status is set,
      // so the answer is a 200.
      setTimeout(() => res.end(Buffer.from('slow')), 60);
    } else {
      // The error body carries a message, which gives the `hasMessage` check below something that
      // must not get through.
      res.writeHead(req.url === '/boom/1' ? 500 : 404, { 'Content-Type': 'application/json' });
      res.end('{"message":"not here"}');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  apiUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  // Emptied in place, because the server's handler keeps writing to this same array.
  seen.length = 0;
});

/**
 * `base` takes the place of the test server's address, for the case where nothing listens. Passing
 * undefined as the opener selects the default fake.
 */
function setUp(opener: FileOpener = new FakeFileOpener(), base?: string) {
  const files = new MemoryFileSystem('/tmp', '/data/documents');
  const debugLog = new FakeDebugLog();
  const repository = new DocumentRepository({
    http: new HttpClient(), apiUrl: () => base ?? apiUrl, files, opener, debugLog, openGraceMs: 30,
  });
  return { files, debugLog, repository, opener };
}

// The saved name is what follows the last `/` or `\`; if that is empty, blank, `.` or `..`, there
// is no name at all. So `../../etc/passwd` becomes `passwd`, while `dir/` and `a/..` give null.
describe('the saved file name', () => {
  it.each([
    ['report.pdf', 'report.pdf'],
    ['a/b/c.pdf', 'c.pdf'],
    ['../x', 'x'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\evil.exe', 'evil.exe'],
    ['.', null],
    ['..', null],
    ['', null],
    ['dir/', null],
    ['a/..', null],
    ['   ', null],
  ])('%p is saved as %p', (displayName, expected) => {
    expect(downloadFileName(displayName)).toBe(expected);
  });
});

describe('DocumentRepository.download', () => {
  it('writes the bytes under the last segment inside the documents folder and opens that file', async () => {
    const { files, repository, opener, debugLog } = setUp();
    const result = await repository.download('course/document/57', '../../notes/Cours 1.pdf');
    expect(result.ok).toBe(true);
    // Comparing the whole list of files also shows that nothing was written outside the documents
    // folder.
    expect([...files.files.keys()]).toEqual(['/data/documents/Cours 1.pdf']);
    expect(Buffer.from(files.bytesOf('/data/documents/Cours 1.pdf'))).toEqual(PDF);
    expect((opener as FakeFileOpener).opened).toEqual(['/data/documents/Cours 1.pdf']);
    expect(debugLog.lines).toContain(`${apiUrl}/course/document/57`);
    expect(seen).toEqual(['/course/document/57']);
  });

  it('replaces a file of the same name', async () => {
    const { files, repository } = setUp();
    // These 11 bytes are longer than the 8 that the server sends, so a write that left the old
    // tail in place would be noticed.
    await files.writeBytes('/data/documents/a.pdf', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]));
    await repository.download('course/document/57', 'a.pdf');
    expect(Buffer.from(files.bytesOf('/data/documents/a.pdf'))).toEqual(PDF);
  });

  it.each(['.', '', '..', 'x/'])('refuses the name %p without fetching or writing', async (name) => {
    const { files, repository } = setUp();
    const result = await repository.download('course/document/57', name);
    // A refused name comes back as a failed result and not as a thrown error, so callers have one
    // way to handle each failure.
    expect(result).toEqual({ ok: false, error: expect.objectContaining({ type: ExceptionType.CANT_DOWNLOAD_FILE }) });
    expect(files.written).toEqual([]);
    // No request reached the server, so the name is checked before the fetch.
    expect(seen).toEqual([]);
  });

  it.each([
    ['a 404 answer', 'course/document/404'],
    ['a 500 answer', 'boom/1'],
  ])('gives CANT_DOWNLOAD_FILE with no message for %s', async (_label, path) => {
    const { files, repository, opener } = setUp();
    const result = await repository.download(path, 'a.pdf');
    expect(result.ok).toBe(false);
    // Narrows the type so that `error` can be read; a successful result has already failed the
    // test on the line above.
    if (result.ok) return;
    expect(result.error.type).toBe(ExceptionType.CANT_DOWNLOAD_FILE);
    expect(result.error.hasMessage).toBe(false);
    expect(files.written).toEqual([]);
    expect((opener as FakeFileOpener).opened).toEqual([]);
  });

  it('gives CANT_DOWNLOAD_FILE when nothing answers', async () => {
    // Opening a server and closing it again yields a port that was free a moment ago, so the
    // connection is refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const result = await setUp(undefined, `http://127.0.0.1:${port}`).repository.download('course/document/57', 'a.pdf');
    // On success the expression is `true`, which is not the expected type, so the check fails in
    // that case too.
    expect(result.ok || result.error.type).toBe(ExceptionType.CANT_DOWNLOAD_FILE);
  });

  it('reports a failed write and a viewer that fails at once', async () => {
    const failingWrite = setUp();
    // The fetch succeeds here; the failure comes from storing the bytes.
    failingWrite.files.failWrites = true;
    const a = await failingWrite.repository.download('course/document/57', 'a.pdf');
    expect(a.ok || a.error.type).toBe(ExceptionType.CANT_DOWNLOAD_FILE);

    // Here fetch and write both succeed and only the viewer fails, which still turns the whole
    // download into a failure.
    const opener = new FakeFileOpener();
    opener.fail = true;
    const b = await setUp(opener).repository.download('course/document/57', 'a.pdf');
    expect(b.ok || b.error.type).toBe(ExceptionType.CANT_DOWNLOAD_FILE);
  });

  it('does not wait for a viewer that stays open', async () => {
    // This promise never settles, so a repository that simply awaited the viewer would hang until
    // the test timed out.
    const opener: FileOpener = { open: () => new Promise<void>(() => undefined) };
    const { repository, files } = setUp(opener);
    const result = await repository.download('course/document/57', 'a.pdf');
    expect(result.ok).toBe(true);
    expect(files.written.map((w) => w.path)).toEqual(['/data/documents/a.pdf']);
  });
});

describe('DocumentCubit.download', () => {
  // Must be called before the download, as only later changes are recorded. The exception is
  // reduced to its type so that the states can be compared as plain objects.
  function record(cubit: DocumentCubit): { status: DocumentStatus; id: number | null; type: string | null }[] {
    const states: { status: DocumentStatus; id: number | null; type: string | null }[] = [];
    cubit.listen((s) => states.push({ status: s.status, id: s.id, type: s.exception?.type ?? null }));
    return states;
  }

  it('marks the attachment, then succeeds, keeping the id', async () => {
    const cubit = new DocumentCubit(setUp().repository);
    const states = record(cubit);
    await cubit.download('course/document/57', 'a.pdf', 57);
    expect(states).toEqual([
      { status: 'inProgress', id: 57, type: null },
      { status: 'success', id: 57, type: null },
    ]);
  });

  it('reports each failure once and goes back to initial, keeping the id', async () => {
    const cubit = new DocumentCubit(setUp().repository);
    const states = record(cubit);
    await cubit.download('course/document/404', 'a.pdf', 404);
    await cubit.download('course/document/404', 'a.pdf', 404);
    const failure = { status: 'failure', id: 404, type: ExceptionType.CANT_DOWNLOAD_FILE };
    // The step back to `initial` changes the status alone, so the exception of the failure stays
    // in the state.
    const initial = { status: 'initial', id: 404, type: ExceptionType.CANT_DOWNLOAD_FILE };
    // The second download starts with the exception of the first still in place, because
    // `copyWith` keeps what it is not given. Only the status tells whether the state is failed.
    const marked = { status: 'inProgress', id: 404, type: ExceptionType.CANT_DOWNLOAD_FILE };
    expect(states).toEqual([{ status: 'inProgress', id: 404, type: null }, failure, initial, marked, failure, initial]);
  });

  it('moves the mark to the newer tap; the first download to finish ends it', async () => {
    const cubit = new DocumentCubit(setUp().repository);
    const states = record(cubit);
    // Neither call is awaited here. Each runs up to its first `await` at once, so both marks are
    // set, 1 and then 57, before an answer arrives.
    const slow = cubit.download('slow/1', 'slow.txt', 1);
    const fast = cubit.download('course/document/57', 'a.pdf', 57);
    await Promise.all([slow, fast]);
    // The first success belongs to 57. When the slow download ends, its state has the same status,
    // id and exception as the current one, and the list shows that such an equal state is not
    // announced again.
    expect(states.map((s) => `${s.status}:${s.id}`)).toEqual(['inProgress:1', 'inProgress:57', 'success:57']);
  });

  it('copies a state keeping what is not given', () => {
    const s = DocumentState.copyWith(DocumentState.initial(), { status: 'inProgress', id: 3 });
    expect(DocumentState.copyWith(s, { status: 'success' })).toEqual({ status: 'success', id: 3, exception: null });
    // A null id counts as given and clears the old one; only undefined keeps it.
    expect(DocumentState.copyWith(s, { status: 'initial', id: null }).id).toBeNull();
  });
});

// Endings are matched as written and at the end of the whole name, so `DEVOIR.PDF` and
// `dir.pdf/readme` both fall back to the text icon, as does a name without an ending.
describe('file-type icons', () => {
  it.each([
    ['cours.doc', 'doc-file'], ['cours.docx', 'doc-file'], ['notes.xlsx', 'xls-file'], ['notes.xlx', 'xls-file'],
    ['notes.xls', 'text'], ['slides.ppt', 'ppt-file'], ['slides.pptx', 'ppt-file'], ['devoir.pdf', 'pdf-file'],
    ['DEVOIR.PDF', 'text'], ['photo.jpg', 'jpg-file'], ['photo.jpeg', 'jpg-file'], ['photo.jfif', 'jpg-file'],
    ['logo.svg', 'jpg-file'], ['anim.gif', 'jpg-file'], ['shot.png', 'png-file'], ['clip.mp4', 'aac-file'],
    ['clip.mpg', 'aac-file'], ['clip.mpv', 'aac-file'], ['clip.mpeg', 'aac-file'], ['clip.mov', 'aac-file'],
    ['clip.wmv', 'aac-file'], ['clip.avi', 'aac-file'], ['README', 'text'], ['', 'text'], ['archive.tar.gz', 'text'],
    ['dir.pdf/readme', 'text'],
  ])('%p shows %p', (name, icon) => {
    expect(getFileIcons(name)).toBe(`assets/images/extension/${icon}.png`);
  });

  it('looks only at the last segment of a path', () => {
    expect(DocumentFileIcons.getFileIconsFromPath('upload/t1/2024.pdf/photo.jpeg')).toBe('assets/images/extension/jpg-file.png');
    // The last segment is `b`, which has no ending; the `.pdf` before the slash does not count.
    expect(DocumentFileIcons.getFileIconsFromPath('a.pdf/b')).toBe('assets/images/extension/text.png');
  });
});

describe('AppDocument', () => {
  it('reads absent and null keys as none and writes all five keys back', () => {
    // `name` and `path` are absent and `entityId` is null; after reading, the two cases can no
    // longer be told apart.
    const d = AppDocument.fromJson({ id: 5, displayName: 'a.pdf', entityId: null });
    expect(AppDocument.toJson(d)).toEqual({ id: 5, displayName: 'a.pdf', name: null, path: null, entityId: null });
  });

  // Each value sits in an array of its own because `it.each` spreads a row into arguments; `[[]]`
  // thus passes an empty array. Wrong types are refused and not converted: the text `'5'` is no
  // id.
  it.each([[{ id: '5' }], [{ displayName: 3 }], [null], [[]]])('refuses %p', (json) => {
    expect(() => AppDocument.fromJson(json)).toThrow(expect.objectContaining({ type: ExceptionType.DESERIALIZATION }));
  });
});
