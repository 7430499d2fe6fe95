/*
 * Turns web-socket messages into STOMP frames and routes them between subscribers and hooks in
 * memory. Incoming bytes go through a FrameReader per connection, and the frames it yields are
 * queued, recorded and handled one at a time; a CONNECT must succeed before other commands are
 * accepted. Outgoing frames are serialized and sent only while the socket is open. Subscriptions,
 * hooks and the frame log live in the closure of createStompBroker, and a connection's share is
 * dropped when its socket closes.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

/** A STOMP 1.2 broker small enough to read in one sitting: one process, exact destinations, no acks. */

export type StompHeaders = Record<string, string>;

export type StompFrame = {
  readonly command: string;
  readonly headers: StompHeaders;
  readonly body: string;
};

export type RecordedFrame = StompFrame & {
  readonly seq: number;
  readonly time: string;
  readonly sessionId: string;
  /** Whether the frame came in a binary web-socket message (as a phone's client sends it) or a text one. */
  readonly binary: boolean;
};

export type StompSession = {
  readonly id: string;
  readonly connectHeaders: StompHeaders;
  /** subscription id → destination */
  readonly subscriptions: ReadonlyMap<string, string>;
  send(frame: StompFrame): void;
};

export type AuthorizeHook = (connectHeaders: StompHeaders) => boolean | Promise<boolean>;
/** Throwing answers the client with an ERROR frame carrying the message, and closes the connection. */
export type SendHook = (frame: StompFrame, session: StompSession) => void | Promise<void>;

export type StompBrokerOptions = {
  /** Offered to clients that ask for heart-beats (0 disables them). */
  heartBeatMs?: number;
  maxRecordedFrames?: number;
  onError?: (message: string) => void;
};

export type StompBroker = {
  /** Accepts an HTTP upgrade already routed to this broker. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  /** Sends a MESSAGE to every subscription on `destination`; returns how many got it. */
  publish(destination: string, body: string | object, headers?: StompHeaders): number;
  setAuthorize(hook: AuthorizeHook | undefined): void;
  /** Adds a SEND listener; returns its removal. */
  onSend(hook: SendHook): () => void;
  frames(): readonly RecordedFrame[];
  clearFrames(): void;
  sessions(): readonly StompSession[];
  close(): Promise<void>;
};

const NUL = 0;
const LF = 10;
const CR = 13;

// Header escaping applies to every frame but CONNECT and CONNECTED (STOMP 1.2, "Value Encoding").
function decodeHeaderValue(raw: string): string {
  // A single pass decodes each escape once, so an escaped backslash followed by the letter n stays
  // a backslash and an n instead of becoming a line break.
  return raw.replace(/\\([rnc\\])/g, (_m, c: string) => (c === 'r' ? '\r' : c === 'n' ? '\n' : c === 'c' ? ':' : '\\'));
}

function encodeHeaderValue(value: string): string {
  // Backslashes must be doubled first. Done later, this step would also double the ones that the
  // other replacements insert: "a:b" becomes "a\cb" and has to stay so.
  return value.replace(/\\/g, '\\\\').replace(/\r/g, '\\r').replace(/\n/g, '\\n').replace(/:/g, '\\c');
}

function isConnectLike(command: string): boolean {
  return command === 'CONNECT' || command === 'STOMP' || command === 'CONNECTED';
}

/**
 * Any content-length in the headers is ignored and computed from the encoded body, so the two
 * cannot disagree. SEND, MESSAGE and ERROR carry it even for an empty body; a CONNECTED or RECEIPT
 * without a body goes out without it.
 */
export function serializeFrame(frame: StompFrame): Buffer {
  const body = Buffer.from(frame.body, 'utf8');
  const lines = [frame.command];
  const escape = !isConnectLike(frame.command);
  for (const [key, value] of Object.entries(frame.headers)) {
    if (key === 'content-length') continue;
    lines.push(`${escape ? encodeHeaderValue(key) : key}:${escape ? encodeHeaderValue(value) : value}`);
  }
  if (frame.command === 'MESSAGE' || frame.command === 'ERROR' || frame.command === 'SEND' || body.length > 0) {
    lines.push(`content-length:${body.length}`);
  }
  return Buffer.concat([Buffer.from(lines.join('\n') + '\n\n', 'utf8'), body, Buffer.from([NUL])]);
}

export class StompProtocolError extends Error {}

/**
 * Incremental frame reader. Bytes may arrive split anywhere; EOLs between frames are heart-beats.
 * A body is read up to `content-length` when given (it may then hold NULs), else up to the first NUL.
 */
export class FrameReader {
  /**
   * Bytes received but not yet parsed. A partial frame stays here until a later push completes it.
   */
  private buf: Buffer = Buffer.alloc(0);

  constructor(private readonly maxFrameBytes = 4 * 1024 * 1024) {}

  push(chunk: Buffer): StompFrame[] {
    this.buf = this.buf.length === 0 ? chunk : Buffer.concat([this.buf, chunk]);
    const out: StompFrame[] = [];
    for (;;) {
      let start = 0;
      while (start < this.buf.length && (this.buf[start] === LF || this.buf[start] === CR)) start++;
      this.buf = this.buf.subarray(start);
      if (this.buf.length === 0) break;
      const frame = this.readOne();
      if (!frame) break;
      out.push(frame);
    }
    if (this.buf.length > this.maxFrameBytes) throw new StompProtocolError('Frame too large');
    return out;
  }

  /**
   * Returns undefined while the frame is incomplete and leaves buf untouched, so the next push
   * parses it again from its start. Only a complete frame is cut off the buffer; malformed input
   * throws.
   */
  private readOne(): StompFrame | undefined {
    const headerEnd = findHeaderEnd(this.buf);
    if (!headerEnd) return undefined;
    // With CRLF line ends the cut falls between CR and LF of the last header line, so a trailing
    // CR is left over and must go.
    const head = this.buf.subarray(0, headerEnd.at).toString('utf8').replace(/\r$/, '');
    const lines = head.split(/\r?\n/);
    const command = lines[0];
    if (!/^[A-Z]+$/.test(command)) throw new StompProtocolError(`Bad command "${command.slice(0, 40)}"`);
    const headers: StompHeaders = {};
    const escaped = !isConnectLike(command);
    for (const line of lines.slice(1)) {
      const colon = line.indexOf(':');
      // Only the first colon separates, so later ones belong to the value. A colon at index 0
      // would mean an empty name and is refused like a missing one.
      if (colon <= 0) throw new StompProtocolError('Bad header line');
      const key = escaped ? decodeHeaderValue(line.slice(0, colon)) : line.slice(0, colon);
      // A repeated header: the first occurrence wins.
      if (!(key in headers)) headers[key] = escaped ? decodeHeaderValue(line.slice(colon + 1)) : line.slice(colon + 1);
    }
    const bodyStart = headerEnd.at + headerEnd.length;
    let bodyEnd: number;
    if (headers['content-length'] !== undefined) {
      const length = Number(headers['content-length']);
      if (!Number.isInteger(length) || length < 0) throw new StompProtocolError('Bad content-length');
      // The extra byte is the closing NUL: a body of 5 bytes needs 6 after bodyStart before the
      // frame counts as complete.
      if (this.buf.length < bodyStart + length + 1) return undefined;
      if (this.buf[bodyStart + length] !== NUL) throw new StompProtocolError('Frame not NUL-terminated');
      bodyEnd = bodyStart + length;
    } else {
      bodyEnd = this.buf.indexOf(NUL, bodyStart);
      if (bodyEnd < 0) return undefined;
    }
    const body = this.buf.subarray(bodyStart, bodyEnd).toString('utf8');
    this.buf = this.buf.subarray(bodyEnd + 1);
    return { command, headers, body };
  }
}

/**
 * Finds the blank line after the headers. at is the LF ending the last header line and length
 * covers it plus the blank line: "SEND\nA:b\n\n" gives at 8 and length 2, so the body starts at
 * 10. With CRLF the length is 3. A blank line that is cut off matches nothing yet, and the caller
 * waits for more bytes.
 */
function findHeaderEnd(buf: Buffer): { at: number; length: number } | undefined {
  for (let i = 0; i < buf.length - 1; i++) {
    if (buf[i] !== LF) continue;
    if (buf[i + 1] === LF) return { at: i, length: 2 };
    if (buf[i + 1] === CR && buf[i + 2] === LF) return { at: i, length: 3 };
  }
  return undefined;
}

/**
 * A missing or malformed header counts as "0,0", meaning no beats in either direction.
 */
function parseHeartBeat(value: string | undefined): [number, number] {
  const m = /^\s*(\d+)\s*,\s*(\d+)\s*$/.exec(value ?? '');
  return m ? [Number(m[1]), Number(m[2])] : [0, 0];
}

/**
 * subs and connectHeaders are the same objects that session exposes, so they must be changed in
 * place; assigning new ones would leave the session with stale data.
 */
type Connection = {
  session: StompSession;
  ws: WebSocket;
  connected: boolean;
  subs: Map<string, string>;
  connectHeaders: StompHeaders;
  timers: NodeJS.Timeout[];
  lastIncoming: number;
};

export function createStompBroker(options: StompBrokerOptions = {}): StompBroker {
  const heartBeatMs = options.heartBeatMs ?? 5000;
  const maxRecorded = options.maxRecordedFrames ?? 2000;
  const wss = new WebSocketServer({ noServer: true });
  const connections = new Set<Connection>();
  const sendHooks = new Set<SendHook>();
  let authorize: AuthorizeHook | undefined;
  let recorded: RecordedFrame[] = [];
  let frameSeq = 0;
  let sessionSeq = 0;
  let messageSeq = 0;

  // Frames for a socket that is closing or closed are dropped quietly, so callers need not check
  // its state.
  const sendRaw = (conn: Connection, data: Buffer | string) => {
    if (conn.ws.readyState === WebSocket.OPEN) conn.ws.send(data);
  };

  // The ERROR frame is queued before close() starts the closing handshake, so the client can still
  // read the reason.
  const fail = (conn: Connection, message: string, receipt?: string) => {
    const headers: StompHeaders = { message };
    if (receipt) headers['receipt-id'] = receipt;
    sendRaw(conn, serializeFrame({ command: 'ERROR', headers, body: message }));
    conn.ws.close();
  };

  const stopTimers = (conn: Connection) => {
    conn.timers.forEach((t) => clearInterval(t));
    conn.timers = [];
  };

  const startHeartBeats = (conn: Connection, outgoingMs: number, incomingMs: number) => {
    if (outgoingMs > 0) conn.timers.push(setInterval(() => sendRaw(conn, '\n'), outgoingMs));
    if (incomingMs > 0) {
      // Generous: timers of background browser tabs run late, and a false drop costs a reconnect.
      const tolerance = incomingMs * 3;
      conn.timers.push(
        setInterval(() => {
          // Any incoming message resets lastIncoming, a bare EOL included. terminate() is used
          // because a peer that has gone silent may never answer a closing handshake.
          if (Date.now() - conn.lastIncoming > tolerance) conn.ws.terminate();
        }, incomingMs),
      );
    }
  };

  const record = (conn: Connection, frame: StompFrame, binary: boolean) => {
    // seq starts at 1 and keeps counting across clearFrames(), so numbers are not reused within
    // one broker.
    recorded.push({ ...frame, seq: ++frameSeq, time: new Date().toISOString(), sessionId: conn.session.id, binary });
    if (recorded.length > maxRecorded) recorded = recorded.slice(-maxRecorded);
  };

  const receipt = (conn: Connection, frame: StompFrame) => {
    const id = frame.headers.receipt;
    if (id !== undefined) sendRaw(conn, serializeFrame({ command: 'RECEIPT', headers: { 'receipt-id': id }, body: '' }));
  };

  const handleConnect = async (conn: Connection, frame: StompFrame) => {
    if (conn.connected) return fail(conn, 'Already connected');
    // A client that sends no accept-version is taken to speak 1.0 and is therefore refused.
    const versions = (frame.headers['accept-version'] ?? '1.0').split(',').map((v) => v.trim());
    if (!versions.includes('1.2')) return fail(conn, 'Supported protocol version is 1.2');
    let allowed = true;
    try {
      // The connection stays unconnected while the hook runs, so it gets no published messages
      // yet. A hook that throws or rejects counts as a refusal.
      allowed = authorize ? await authorize(frame.headers) : true;
    } catch {
      allowed = false;
    }
    if (!allowed) return fail(conn, 'Unauthorized');
    conn.connected = true;
    Object.assign(conn.connectHeaders, frame.headers);
    // cx is how often the client can send and cy how often it wants to receive, so each side of
    // the answer depends on the opposite number. With heartBeatMs 5000, "10000,0" gives sx 0 and
    // sy 5000: the broker sends no beats and expects one every max(5000, 10000) = 10000 ms.
    const [cx, cy] = parseHeartBeat(frame.headers['heart-beat']);
    const sx = cy > 0 ? heartBeatMs : 0;
    const sy = cx > 0 ? heartBeatMs : 0;
    sendRaw(
      conn,
      serializeFrame({
        command: 'CONNECTED',
        headers: { version: '1.2', 'heart-beat': `${sx},${sy}`, server: 'vandora-demo/1', session: conn.session.id },
        body: '',
      }),
    );
    startHeartBeats(conn, sx > 0 ? Math.max(sx, cy) : 0, sy > 0 ? Math.max(sy, cx) : 0);
  };

  const handleFrame = async (conn: Connection, frame: StompFrame, binary: boolean) => {
    // Recording comes before any check, so the log also holds frames that are then refused.
    record(conn, frame, binary);
    if (frame.command === 'CONNECT' || frame.command === 'STOMP') return handleConnect(conn, frame);
    if (!conn.connected) return fail(conn, 'Not connected');
    switch (frame.command) {
      case 'SUBSCRIBE': {
        const { id, destination } = frame.headers;
        if (!id || !destination) return fail(conn, 'SUBSCRIBE needs id and destination', frame.headers.receipt);
        // Subscribing again under the same id replaces the earlier destination instead of adding a
        // second one.
        conn.subs.set(id, destination);
        return receipt(conn, frame);
      }
      case 'UNSUBSCRIBE': {
        if (!frame.headers.id) return fail(conn, 'UNSUBSCRIBE needs id', frame.headers.receipt);
        conn.subs.delete(frame.headers.id);
        return receipt(conn, frame);
      }
      case 'SEND': {
        if (!frame.headers.destination) return fail(conn, 'SEND needs destination', frame.headers.receipt);
        try {
          // Iterating over a copy lets a hook add or remove hooks without affecting this round.
          // They run one after another, and the first to throw keeps the rest from running and
          // turns the receipt into an ERROR.
          for (const hook of [...sendHooks]) await hook(frame, conn.session);
        } catch (e) {
          return fail(conn, e instanceof Error ? e.message : 'SEND refused', frame.headers.receipt);
        }
        return receipt(conn, frame);
      }
      case 'DISCONNECT':
        // The receipt has to go out before close(), since sendRaw drops data once the socket is
        // closing. Clearing connected takes the client out of publish() and sessions() at once.
        receipt(conn, frame);
        conn.connected = false;
        conn.ws.close();
        return;
      // These commands have no effect beyond the receipt: nothing is held back for a transaction,
      // so a SEND after BEGIN reaches the hooks immediately.
      case 'ACK':
      case 'NACK':
      case 'BEGIN':
      case 'COMMIT':
      case 'ABORT':
        return receipt(conn, frame);
      default:
        return fail(conn, `Unknown command ${frame.command}`);
    }
  };

  wss.on('connection', (ws: WebSocket) => {
    const subs = new Map<string, string>();
    const connectHeaders: StompHeaders = {};
    const conn: Connection = {
      ws,
      subs,
      connectHeaders,
      connected: false,
      timers: [],
      lastIncoming: Date.now(),
      session: {
        id: `session-${++sessionSeq}`,
        connectHeaders,
        subscriptions: subs,
        send: (frame) => sendRaw(conn, serializeFrame(frame)),
      },
    };
    connections.add(conn);
    const reader = new FrameReader();
    // Frames of one connection are handled strictly in order, even when a hook is async.
    let queue: Promise<void> = Promise.resolve();
    // Text and binary messages are read alike: a frame's bytes are the same in both.
    ws.on('message', (data: RawData, isBinary: boolean) => {
      conn.lastIncoming = Date.now();
      // ws can hand over a list of fragments, an ArrayBuffer or a Buffer; all become one Buffer
      // for the reader.
      const chunk = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
      let frames: StompFrame[];
      try {
        frames = reader.push(chunk);
      } catch (e) {
        fail(conn, e instanceof Error ? e.message : 'Bad frame');
        return;
      }
      for (const frame of frames) {
        // The socket state is checked when a frame's turn comes, so frames queued behind a refused
        // one or a DISCONNECT are skipped. The catch keeps the chain resolved; otherwise one
        // failure would block all later frames of this connection.
        queue = queue
          .then(() => (conn.ws.readyState === WebSocket.OPEN ? handleFrame(conn, frame, isBinary) : undefined))
          .catch((e: unknown) => options.onError?.(`STOMP frame failed: ${String(e)}`));
      }
    });
    // An error event without a listener would be thrown and could end the process. The close event
    // that follows does the cleaning up.
    ws.on('error', () => ws.terminate());
    ws.on('close', () => {
      stopTimers(conn);
      subs.clear();
      connections.delete(conn);
    });
  });

  return {
    handleUpgrade(req, socket, head) {
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
    },
    // Each matching subscription gets its own MESSAGE with its own id, so a client subscribed
    // twice to the destination counts as 2. The caller's headers are spread first, so they cannot
    // replace subscription, message-id or destination.
    publish(destination, body, headers = {}) {
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      const contentType = headers['content-type'] ?? (typeof body === 'string' ? 'text/plain;charset=UTF-8' : 'application/json');
      let delivered = 0;
      for (const conn of connections) {
        if (!conn.connected) continue;
        for (const [id, dest] of conn.subs) {
          if (dest !== destination) continue;
          sendRaw(
            conn,
            serializeFrame({
              command: 'MESSAGE',
              headers: {
                ...headers,
                subscription: id,
                'message-id': `message-${++messageSeq}`,
                destination,
                'content-type': contentType,
              },
              body: text,
            }),
          );
          delivered++;
        }
      }
      return delivered;
    },
    setAuthorize(hook) {
      authorize = hook;
    },
    onSend(hook) {
      sendHooks.add(hook);
      return () => {
        sendHooks.delete(hook);
      };
    },
    // This is the current array, not a copy: it grows with new frames until trimming or
    // clearFrames() puts another in its place.
    frames: () => recorded,
    clearFrames() {
      recorded = [];
    },
    sessions: () => [...connections].filter((c) => c.connected).map((c) => c.session),
    // Clients are terminated before the server is closed, so that one that stays connected cannot
    // hold up the returned promise.
    close() {
      for (const conn of connections) {
        stopTimers(conn);
        conn.ws.terminate();
      }
      return new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
}
