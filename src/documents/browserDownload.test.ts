/*
 * Runs a browser download from end to end in Node, with a real HTTP server on the loopback
 * address, the real client and the web versions of the file system and the opener. Only the edges
 * of the browser are replaced: `document` is a small fake whose links record what is done to them,
 * and `URL.createObjectURL` is wrapped to collect the blobs. The server is shared by the tests,
 * while the lists are emptied before each one and `browserRepository` builds new files and a new
 * opener.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpClient } from '@/core/http/client';
import { createFileOpener } from '@/platform/fileOpener.web';
import { createFileSystem } from '@/platform/fileSystem.web';
import { FakeDebugLog } from '@/platform/testing/fakes';

import { DocumentCubit } from './cubit';
import { DocumentRepository } from './repository';

/**
 * The browser build's road for an attachment: the shared client fetches it, the in-memory files
 * keep it and the opener hands it to the browser as a download through a hidden link.
 */
const BYTES = Buffer.from('%PDF-1.4\n\u00e9t\u00e9\n%%EOF\n', 'utf8');
let server: http.Server;
let apiUrl: string;

interface FakeLink {
  href: string;
  download: string;
  style: Record<string, string>;
  /**
   * A count and not a flag, so that a file handed over twice would show.
   */
  clicked: number;
  removed: boolean;
  click(): void;
  remove(): void;
}

let links: FakeLink[];
let blobs: Blob[];
/**
 * This function and `setTimeout` below are kept before the spies replace them; a wrapper that
 * called the global name would call itself without end.
 */
const realCreateObjectURL = URL.createObjectURL.bind(URL);
const realSetTimeout = globalThis.setTimeout;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.url === '/homework/document/12') {
      res.writeHead(200, { 'Content-Type': 'application/pdf' });
      res.end(BYTES);
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 lets the system choose a free port, so the address can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  apiUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  links = [];
  blobs = [];
  const body = { appendChild: (link: FakeLink) => link };
  // Node has no `document` of its own, so the opener meets this one, which has just a body and
  // `createElement`.
  (globalThis as { document?: unknown }).document = {
    body,
    createElement: (tag: string) => {
      expect(tag).toBe('a');
      const link: FakeLink = {
        href: '', download: '', style: {}, clicked: 0, removed: false,
        click() {
          this.clicked += 1;
        },
        remove() {
          this.removed = true;
        },
      };
      links.push(link);
      return link;
    },
  };
  // The opener lets the link's address go a minute later; that timer must not hold the run open.
  jest.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
    // `unref` exists on Node's timer objects and not on the numbers a browser returns, so this
    // wrapper needs the Node test environment.
    const timer = realSetTimeout(fn, ms);
    timer.unref();
    return timer;
  }) as typeof setTimeout);
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob: Blob | MediaSource) => {
    if (blob instanceof Blob) blobs.push(blob);
    // The real function still makes the address, which lets the test check that `href` begins with
    // `blob:`.
    return realCreateObjectURL(blob as Blob);
  });
});
afterEach(() => {
  // `restoreAllMocks` puts back only the spies; `document` was assigned by hand and has to be
  // removed by hand.
  delete (globalThis as { document?: unknown }).document;
  jest.restoreAllMocks();
});

function browserRepository() {
  const files = createFileSystem();
  const opener = createFileOpener(files);
  const repository = new DocumentRepository({
    http: new HttpClient(), apiUrl: () => apiUrl, files, opener, debugLog: new FakeDebugLog(), openGraceMs: 200,
  });
  return { files, opener, repository };
}

describe('attachments in the browser build', () => {
  it('hands the downloaded bytes to the browser under the saved name, with the type of the file', async () => {
    const { files, opener, repository } = browserRepository();
    const cubit = new DocumentCubit(repository);
    // Only the part after the last slash is kept as the file name, so the file lands at
    // `/documents/Fiche été.pdf` and the folders in the name have no effect.
    await cubit.download('homework/document/12', 'devoirs/../Fiche été.pdf', 12);
    expect(cubit.state).toEqual({ status: 'success', id: 12, exception: null });
    expect(Buffer.from(files.bytesOf('/documents/Fiche été.pdf'))).toEqual(BYTES);
    expect(links).toHaveLength(1);
    expect(links[0]).toEqual(expect.objectContaining({ download: 'Fiche été.pdf', clicked: 1, removed: true }));
    expect(links[0]?.href).toMatch(/^blob:/);
    expect(blobs[0]?.type).toBe('application/pdf');
    // Each `é` in the body takes two bytes in UTF-8, so a step that read the body as text in
    // another encoding would break this equality.
    expect(Buffer.from(await (blobs[0] as Blob).arrayBuffer())).toEqual(BYTES);
    // The size is counted in bytes, which is more than the number of characters here because of
    // the accents.
    expect(opener.downloaded).toEqual([{ name: 'Fiche été.pdf', size: BYTES.length }]);
  });

  it('hands nothing over when the school server has no such file', async () => {
    const { opener, repository } = browserRepository();
    const cubit = new DocumentCubit(repository);
    const statuses: string[] = [];
    cubit.listen((s) => statuses.push(s.status));
    await cubit.download('homework/document/13', 'Fiche.pdf', 13);
    // The listener hears changes only, so the `initial` before the download is not in the list;
    // the one at the end is the step back after the failure.
    expect(statuses).toEqual(['inProgress', 'failure', 'initial']);
    expect(links).toEqual([]);
    expect(opener.downloaded).toEqual([]);
  });
});
