/*
 * Serves the parent home, replaces a user's profile picture and hands out uploaded files, and also
 * draws PNGs for the demo. Files are kept as Base64 text in the module's data under the school and
 * file name, and the shared upload store converts them to and from bytes. Registering this module
 * creates that store, so it has to happen before another module uses it. A new picture goes into
 * the store first, and then the parent's record is pointed at it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import type { ServerContext } from '../context';
import { moduleData } from '../context';
import { ANY_CONTENT_TYPE, HttpError, type ApiRequest } from '../router';
import {
  childrenOf, DEMO_SCHOOLS, parentOfUser, periodsOf, schoolOf, type DemoSchool,
} from '../demo/school';
import type { RouteModule } from './index';
import { requireUser } from './session';

/** A file served at /upload/<tenantId>/<name>, as the app's image addresses point. */
export interface UploadedFile {
  readonly contentType: string;
  readonly bytes: Buffer;
}

/** Shared through `ctx.extensions.uploads`, so other modules can serve their own files there too. */
export interface UploadStore {
  put(tenantId: string, name: string, file: UploadedFile): void;
  get(tenantId: string, name: string): UploadedFile | undefined;
}

type ParentData = {
  schools: DemoSchool[];
  /** "<tenantId>/<name>" → file */
  uploads: Record<string, { contentType: string; base64: string }>;
};

const DATA_URL_PREFIX = 'data:image/png;base64,';

/**
 * Throws instead of returning undefined, so a missing or later registered parent module shows up
 * with its reason.
 */
export function uploadsOf(ctx: ServerContext): UploadStore {
  const store = ctx.extensions.uploads as UploadStore | undefined;
  if (!store) throw new Error('The parent module sets up the upload store');
  return store;
}

/**
 * The CRC-32 that PNG requires, worked out bit by bit: the register starts as all ones, each byte
 * enters at the low end, and the result is inverted. The constant is the bit-reversed polynomial,
 * which fits the right shifts. The last `>>> 0` turns the signed 32-bit value into the unsigned
 * one that writeUInt32BE accepts.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. With empty data the
 * chunk is 12 bytes long.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A plain square PNG of one colour with a lighter disc, enough to tell the demo images apart. */
export function drawPng(size: number, rgb: readonly [number, number, number]): Buffer {
  const rows: Buffer[] = [];
  const r = size / 2;
  for (let y = 0; y < size; y++) {
    // The extra first byte is the row's filter type, and zero means unfiltered. A row of 96 pixels
    // takes 1 + 288 = 289 bytes.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      // Compares squares, which saves a root: for size 96 the disc has radius 28.8 around (48,
      // 48).
      const inside = (x - r) ** 2 + (y - r) ** 2 < (r * 0.6) ** 2;
      // Capped, because a byte would wrap: 200 + 90 gives 255 here, not 34.
      const [cr, cg, cb] = inside ? rgb.map((v) => Math.min(255, v + 90)) : rgb;
      row.set([cr, cg, cb], 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel, RGB without alpha, the standard compression and filter methods, no
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The menu images drawn by scripts/draw-images.mjs. */
const MENU_IMAGES_DIR = path.join(__dirname, '..', 'demo', 'images');

/** The file names of the menu images the schools' menus name in their upload folder (not absolute addresses). */
export function menuImageNames(school: DemoSchool): string[] {
  const names = [...school.parentMenus, ...school.studentMenus].map((m) => m.imageUrl);
  // The Set keeps one of each name when both menus use the same image.
  return [...new Set(names.filter((n) => !/^https?:\/\//i.test(n)))];
}

/**
 * Held at module level, so building the initial data again does not read the files again.
 */
let menuImages: Map<string, string> | undefined;

/** Base64 of each menu image, read once; a name the demo data gives without its drawing fails the start. */
function menuImage(name: string): string {
  menuImages ??= new Map();
  let base64 = menuImages.get(name);
  if (base64 === undefined) {
    base64 = readFileSync(path.join(MENU_IMAGES_DIR, path.basename(name))).toString('base64');
    menuImages.set(name, base64);
  }
  return base64;
}

function initialUploads(): ParentData['uploads'] {
  const png = (rgb: [number, number, number]) => ({ contentType: 'image/png', base64: drawPng(96, rgb).toString('base64') });
  const out: ParentData['uploads'] = {};
  const colours: [number, number, number][] = [[20, 90, 160], [160, 60, 30]];
  DEMO_SCHOOLS.forEach((school, i) => {
    // The colours repeat, so a third school would get the first one again.
    out[`${school.tenantId}/${school.logoPath}`] = png(colours[i % colours.length]);
    for (const name of menuImageNames(school)) out[`${school.tenantId}/${name}`] = { contentType: 'image/png', base64: menuImage(name) };
  });
  return out;
}

function schoolOfRequest(data: ParentData, tenantId: string): DemoSchool {
  // Looks in the module's own copy of the schools, because that is where picture changes are kept.
  const school = schoolOf(tenantId, data.schools);
  if (!school) throw new HttpError(404, `No school ${tenantId}`);
  return school;
}

function parentHome(req: ApiRequest) {
  const year = Number(req.params.year);
  // Tests the text, since Number alone would accept `1e3`. It runs before requireUser, so a
  // malformed year gives 400 even without a token.
  if (!/^\d{4}$/.test(req.params.year)) throw new HttpError(400, 'The school year is a four-digit year');
  const { userId, tenantId } = requireUser(req.ctx, req);
  const school = schoolOfRequest(moduleData<ParentData>(req.ctx, 'parent'), tenantId);
  const parent = parentOfUser(school, userId);
  // A user without a parent record gets the same shape with empty lists, not an error.
  if (!parent) return { status: 200, body: { parent: null, disabledFeatures: [], students: [], menus: [], periods: [] } };
  // Splits `childIds` off so that the answer does not carry it.
  const { childIds: _ids, ...record } = parent;
  void _ids;
  return {
    status: 200,
    body: {
      parent: record,
      disabledFeatures: school.disabledFeatures,
      students: childrenOf(school, parent),
      menus: school.parentMenus,
      periods: periodsOf(school, year),
    },
  };
}

function updatePicture(req: ApiRequest) {
  const { userId, tenantId } = requireUser(req.ctx, req);
  // Only one's own picture may be replaced.
  if (req.params.userId !== String(userId)) throw new HttpError(403, 'Not your picture');
  const text = req.text();
  if (!text.startsWith(DATA_URL_PREFIX)) throw new HttpError(400, `The body starts with "${DATA_URL_PREFIX}"`);
  const base64 = text.slice(DATA_URL_PREFIX.length);
  // Buffer.from skips bad characters silently, so the text is checked first. Base64 comes in
  // groups of four, and the pattern needs at least one character before the padding, which also
  // refuses an empty picture.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0) throw new HttpError(400, 'Bad Base64');
  const bytes = Buffer.from(base64, 'base64');
  const data = moduleData<ParentData>(req.ctx, 'parent');
  // Resolved before anything is stored, so an unknown school ends in 404 with nothing written.
  const school = schoolOfRequest(data, tenantId);
  // The same file name every time: the app must not be fooled by its caches.
  const name = `avatar-${userId}.png`;
  // The type follows the bytes, not the prefix: without the start of the PNG signature, the file
  // is served as JPEG.
  const contentType = bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47])) ? 'image/png' : 'image/jpeg';
  uploadsOf(req.ctx).put(tenantId, name, { contentType, bytes });
  // Builds new objects for the matching school and parent and keeps the others. For a user without
  // a parent record the file is stored and no record changes.
  data.schools = data.schools.map((s) =>
    s !== school ? s : { ...s, parents: s.parents.map((p) => (p.userId === userId ? { ...p, profilePath: name } : p)) });
  return { status: 200, body: '' };
}

export const parentModule: RouteModule = {
  name: 'parent',
  initialData: (): ParentData => ({ schools: structuredClone([...DEMO_SCHOOLS]), uploads: initialUploads() }),
  register(api, ctx) {
    const store: UploadStore = {
      put(tenantId, name, file) {
        // Fetches the data on each call instead of holding on to it, so the store follows what
        // moduleData returns at that time.
        moduleData<ParentData>(ctx, 'parent').uploads[`${tenantId}/${name}`] = {
          contentType: file.contentType, base64: file.bytes.toString('base64'),
        };
      },
      get(tenantId, name) {
        const f = moduleData<ParentData>(ctx, 'parent').uploads[`${tenantId}/${name}`];
        // A missing file passes through as undefined, which the upload route turns into 404.
        return f && { contentType: f.contentType, bytes: Buffer.from(f.base64, 'base64') };
      },
    };
    ctx.extensions.uploads = store;

    api.get('/mobile/parent/:year', parentHome);
    api.post('/user/update-picture/:userId', updatePicture);
    // Images load without a bearer header, as they would from the real server's public folder.
    api.get('/upload/:tenantId/:name', (req) => {
      const file = store.get(req.params.tenantId, req.params.name);
      if (!file) throw new HttpError(404, 'No such file');
      return { status: 200, headers: { 'Content-Type': file.contentType }, body: file.bytes };
    }, ANY_CONTENT_TYPE);
  },
};
