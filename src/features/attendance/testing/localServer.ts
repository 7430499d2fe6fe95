import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** What a test's local school server answers for one path (query left out). */
export type Answer = { status: number; body: string | Buffer };
export type Seen = { method: string; url: string; contentType: string | undefined; body: string };

/** A local HTTP server whose answers each test sets, recording every request in order. */
export class TestServer {
  answers: Record<string, Answer> = {};
  seen: Seen[] = [];
  private server: http.Server | null = null;
  base = '';

  async start(): Promise<void> {
    this.server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        this.seen.push({ method: req.method ?? '', url: req.url ?? '', contentType: req.headers['content-type'], body: Buffer.concat(chunks).toString() });
        const answer = this.answers[(req.url ?? '').split('?')[0]] ?? { status: 404, body: '' };
        res.writeHead(answer.status, { 'Content-Type': 'application/json' });
        res.end(answer.body);
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  /** A text is sent as it is with status 200; any other object or list as JSON with status 200. */
  set(routes: Record<string, Answer | object | string>): void {
    const answerOf = (a: Answer | object | string): Answer => {
      if (typeof a === 'string') return { status: 200, body: a };
      if (!Array.isArray(a) && 'status' in a && 'body' in a) return a as Answer;
      return { status: 200, body: JSON.stringify(a) };
    };
    this.answers = Object.fromEntries(Object.entries(routes).map(([path, a]) => [path, answerOf(a)]));
    this.seen = [];
  }
}
