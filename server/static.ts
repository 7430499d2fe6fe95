/*
 * Answers GET and HEAD requests with files from one folder. A request passes the method check,
 * decoding and path refusal before the disk is touched; only then is a file chosen, checked again
 * and streamed. Whichever check fails writes its own short reply and ends the request, so the
 * order of the steps matters. Between requests only the resolved folder path is kept.
 */
import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.webmanifest': 'application/manifest+json',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function plain(res: ServerResponse, status: number, text: string) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

/**
 * A missing path, a directory and a failed stat all come back as undefined, so callers need no
 * error handling.
 */
async function regularFile(file: string): Promise<{ size: number } | undefined> {
  try {
    const st = await fs.stat(file);
    return st.isFile() ? { size: st.size } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The separator keeps siblings out: with root /srv/dist, /srv/dist-old/a.js shares the prefix but
 * not "/srv/dist/".
 */
function inside(root: string, candidate: string): boolean {
  return candidate === root || candidate.startsWith(root + path.sep);
}

/**
 * Serves the browser build. Unknown paths without a file extension are app routes and get
 * index.html; a missing asset (with an extension) is a plain 404 so a broken build shows up.
 */
export function createStaticHandler(distDir: string) {
  const root = path.resolve(distDir);

  return async function serveStatic(req: IncomingMessage, res: ServerResponse, rawPath: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      return plain(res, 405, 'Method not allowed');
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      return plain(res, 400, 'Bad path');
    }
    if (decoded.includes('\0')) return plain(res, 400, 'Bad path');
    // Any ".." segment, however encoded, is refused outright rather than resolved.
    if (decoded.split(/[/\\]/).includes('..')) return plain(res, 403, 'Forbidden');

    let realRoot: string;
    try {
      // Looked up per request, so a build exported after start-up is found. The checks below
      // compare real paths and need a real root too.
      realRoot = await fs.realpath(root);
    } catch {
      return plain(res, 404, `No browser build in ${root}: run "npm run export:web" first.`);
    }

    // The leading dot keeps the path relative; path.resolve would drop realRoot before an absolute
    // "/a.js".
    const candidate = path.resolve(realRoot, '.' + path.posix.normalize('/' + decoded));
    let file: string | undefined;
    if (inside(realRoot, candidate) && (await regularFile(candidate))) {
      // Symbolic links inside the build must not lead outside it either.
      const real = await fs.realpath(candidate);
      if (!inside(realRoot, real)) return plain(res, 403, 'Forbidden');
      file = real;
    } else if (path.extname(decoded) === '') {
      // "/claims/7" ends up here, and so does "/", which resolves to the folder itself and is no
      // regular file.
      file = path.join(realRoot, 'index.html');
    }
    const found = file && (await regularFile(file));
    if (!file || !found) return plain(res, 404, 'Not found');

    const isIndex = path.basename(file) === 'index.html';
    const immutable = !isIndex && /[/\\]_expo[/\\]static[/\\]/.test(file);
    res.writeHead(200, {
      'Content-Type': contentTypeOf(file),
      'Content-Length': String(found.size),
      'Cache-Control': isIndex ? 'no-store, must-revalidate' : immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // The 200 header is already out when a read fails, so cutting the connection is the only way
    // left to signal it.
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  };
}
