/*
 * Exercises the STOMP broker over real web sockets, with a new demo server for each test, and then
 * the frame parser alone on byte buffers. Connections are driven either by the stompjs client or
 * by hand-written frames on a bare socket. The broker works asynchronously to the client, so tests
 * poll its state through server.ctx.stomp before they publish or compare.
 */
import { Client, type IFrame, type IMessage } from '@stomp/stompjs';
import { WebSocket } from 'ws';

import { createDemoServer, type DemoServer } from './app';
import { FrameReader, serializeFrame } from './stomp';

const wsUrl = (s: DemoServer) => `${s.url.replace(/^http/, 'ws')}ws`;

/**
 * A reconnect delay of 0 turns automatic reconnection off, so a refused client stays refused.
 * Heart-beats are off in both directions, and extra comes last so that a test can override any of
 * these defaults.
 */
function stompClient(server: DemoServer, extra: Partial<ConstructorParameters<typeof Client>[0]> = {}) {
  return new Client({
    webSocketFactory: () => new WebSocket(wsUrl(server)),
    reconnectDelay: 0,
    heartbeatIncoming: 0,
    heartbeatOutgoing: 0,
    appendMissingNULLonIncoming: true,
    ...extra,
  });
}

/**
 * The handlers are set before activate(), so no early event is missed. The first one to fire
 * settles the promise and later ones have no effect.
 */
function connected(client: Client): Promise<IFrame> {
  return new Promise((resolve, reject) => {
    client.onConnect = resolve;
    client.onStompError = (f) => reject(new Error(f.headers.message));
    client.onWebSocketError = () => reject(new Error('socket error'));
    client.activate();
  });
}

/** A bare socket speaking STOMP by hand, for what the client library hides (heart-beats, ERROR then close). */
function rawSocket(server: DemoServer) {
  // Listeners are attached in the same tick as the socket is created, so even the first message
  // and an early close are captured. A test can await closed long after the event happened.
  const ws = new WebSocket(wsUrl(server));
  const received: string[] = [];
  ws.on('message', (d) => received.push(d.toString()));
  const closed = new Promise<void>((r) => ws.on('close', () => r()));
  const open = new Promise<void>((r) => ws.on('open', () => r()));
  return { ws, received, closed, open };
}

/**
 * Polls every 10 ms and throws once ms have passed, so a condition that never holds fails with
 * "timed out" instead of hanging.
 */
async function waitFor(check: () => boolean, ms = 2000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('STOMP endpoint of the demo server', () => {
  let server: DemoServer;
  beforeEach(async () => {
    // Port 0 lets the system pick a free port. The 40 ms heart-beat is short enough to watch beats
    // and silence timeouts within a fraction of a second.
    server = await createDemoServer({ port: 0, distDir: '/nonexistent', settings: { stompHeartBeatMs: 40 } });
  });
  afterEach(() => server.close());

  it('delivers published messages to subscribers and answers DISCONNECT with a receipt', async () => {
    const client = stompClient(server);
    await connected(client);
    const got: IMessage[] = [];
    client.subscribe('/queue/t1/CLAIM_CHAT/7', (m) => got.push(m), { id: 'sub-0' });
    client.subscribe('/queue/t1/CLAIM_CHAT/8', (m) => got.push(m), { id: 'sub-1' });
    // subscribe() returns before the broker has read the frame. Publishing without this wait could
    // find no subscription and deliver to nobody.
    await waitFor(() => server.ctx.stomp.sessions()[0]?.subscriptions.size === 2);

    const res = await fetch(`${server.url}__control/stomp/publish`, {
      method: 'POST',
      body: JSON.stringify({ destination: '/queue/t1/CLAIM_CHAT/7', body: { claimId: 7 } }),
    });
    expect(await res.json()).toEqual({ delivered: 1 });
    expect(server.ctx.stomp.publish('/queue/t1/CLAIM_CHAT/8', 'élève')).toBe(1);
    await waitFor(() => got.length === 2);

    expect(got[0].headers).toMatchObject({
      subscription: 'sub-0',
      destination: '/queue/t1/CLAIM_CHAT/7',
      'content-type': 'application/json',
    });
    expect(JSON.parse(got[0].body)).toEqual({ claimId: 7 });
    expect(got[1].headers.subscription).toBe('sub-1');
    expect(got[1].body).toBe('élève');
    // The length counts UTF-8 bytes, not characters: "élève" has 5 characters but é and è take two
    // bytes each, so the header reads "7".
    expect(got[1].headers['content-length']).toBe(String(Buffer.byteLength('élève')));
    expect(got[0].headers['message-id']).not.toBe(got[1].headers['message-id']);

    // The handler has to be in place before deactivate(), because the client calls it with the
    // RECEIPT that answers its DISCONNECT.
    const disconnected = new Promise<IFrame>((r) => (client.onDisconnect = r));
    await client.deactivate();
    const receipt = (await disconnected).headers['receipt-id'];
    const disconnect = server.ctx.stomp.frames().find((f) => f.command === 'DISCONNECT');
    expect(receipt).toBeTruthy();
    expect(receipt).toBe(disconnect?.headers.receipt);
    await waitFor(() => server.ctx.stomp.sessions().length === 0);
    expect(server.ctx.stomp.publish('/queue/t1/CLAIM_CHAT/7', 'x')).toBe(0);

    const commands = server.ctx.stomp.frames().map((f) => f.command);
    expect(commands).toEqual(['CONNECT', 'SUBSCRIBE', 'SUBSCRIBE', 'DISCONNECT']);
  });

  it('passes SEND frames to the hooks, answers their receipts, and stops delivering after UNSUBSCRIBE', async () => {
    server.ctx.stomp.onSend((frame) => {
      // The broker awaits this hook before it answers the SEND, so the echo goes out ahead of the
      // receipt.
      if (frame.headers.destination === '/app/echo') server.ctx.stomp.publish('/topic/echo', `echo:${frame.body}`);
    });
    const client = stompClient(server);
    await connected(client);
    const got: string[] = [];
    const sub = client.subscribe('/topic/echo', (m) => got.push(m.body));
    const receipt = new Promise<IFrame>((r) => client.watchForReceipt('send-1', r));
    client.publish({ destination: '/app/echo', body: 'ping', headers: { receipt: 'send-1' } });
    await receipt;
    await waitFor(() => got.length === 1);
    expect(got).toEqual(['echo:ping']);

    sub.unsubscribe();
    await waitFor(() => server.ctx.stomp.sessions()[0]?.subscriptions.size === 0);
    expect(server.ctx.stomp.publish('/topic/echo', 'late')).toBe(0);
    await client.deactivate();
  });

  it('refuses a CONNECT the authorize hook rejects with an ERROR frame, then closes', async () => {
    server.ctx.stomp.setAuthorize((h) => h.Authorization === 'Bearer good');
    const client = stompClient(server, { connectHeaders: { Authorization: 'Bearer bad' } });
    // The text comes from the message header of the ERROR frame, which connected() turns into the
    // rejection.
    await expect(connected(client)).rejects.toThrow('Unauthorized');
    await client.deactivate();

    const ok = stompClient(server, { connectHeaders: { Authorization: 'Bearer good' } });
    await connected(ok);
    await ok.deactivate();
  });

  it.each([
    ['client sends and wants heart-beats', '10,10', '40,40', true],
    ['client wants none', '0,0', '0,0', false],
  ])('negotiates heart-beats: %s', async (_name, asked, answered, expectBeats) => {
    const s = rawSocket(server);
    await s.open;
    s.ws.send(`CONNECT\naccept-version:1.2\nheart-beat:${asked}\n\n\0`);
    await waitFor(() => s.received.length > 0);
    expect(s.received[0]).toContain(`heart-beat:${answered}\n`);
    // Keep our side alive with bare EOLs, as a client does between frames.
    const beat = setInterval(() => s.ws.send('\n'), 10);
    // At one beat every 40 ms, 200 ms leaves room for about four or five. Asking for only two
    // tolerates slow timers.
    await new Promise((r) => setTimeout(r, 200));
    clearInterval(beat);
    const eols = s.received.filter((m) => m === '\n').length;
    if (expectBeats) expect(eols).toBeGreaterThanOrEqual(2);
    else expect(eols).toBe(0);
    // The broker drops a client after more than 120 ms of silence (three times 40), so without the
    // 10 ms beats above the first case would have lost its connection by now.
    expect(s.ws.readyState).toBe(WebSocket.OPEN);
    s.ws.close();
    await s.closed;
  });

  it.each([
    ['text', (t: string) => t, false],
    ['binary', (t: string) => Buffer.from(t, 'utf8'), true],
  ])('reads frames sent as %s messages alike, and records how they came', async (_name, wrap, binary) => {
    const s = rawSocket(server);
    await s.open;
    s.ws.send(wrap('CONNECT\naccept-version:1.2\nheart-beat:0,0\n\n\0'));
    await waitFor(() => s.received.length > 0);
    expect(s.received[0]).toMatch(/^CONNECTED\n/);
    s.ws.send(wrap('SUBSCRIBE\nid:sub-0\ndestination:/queue/t1/CLAIM_CHAT/7\n\n\0'));
    await waitFor(() => server.ctx.stomp.sessions()[0]?.subscriptions.size === 1);
    expect(server.ctx.stomp.publish('/queue/t1/CLAIM_CHAT/7', 'élève')).toBe(1);
    await waitFor(() => s.received.length > 1);
    // [^]* also matches line breaks, so it spans all headers up to the blank line before the body.
    expect(s.received[1]).toMatch(/^MESSAGE\n[^]*\n\nélève\0$/);
    expect(server.ctx.stomp.frames().map((f) => [f.command, f.binary])).toEqual([['CONNECT', binary], ['SUBSCRIBE', binary]]);
    s.ws.close();
    await s.closed;
  });

  it('drops a client that promised heart-beats and went silent', async () => {
    const s = rawSocket(server);
    await s.open;
    // "10,0" promises a beat every 10 ms and wants none back. The broker settles on max(40, 10) =
    // 40 ms and terminates the socket when it has heard nothing for over 120 ms.
    s.ws.send('CONNECT\naccept-version:1.2\nheart-beat:10,0\n\n\0');
    await s.closed;
  });

  it('answers frames before CONNECT with an ERROR frame and closes', async () => {
    const s = rawSocket(server);
    await s.open;
    s.ws.send('SUBSCRIBE\nid:0\ndestination:/topic/x\n\n\0');
    await s.closed;
    // Waiting for the close first is enough, since the ERROR frame is sent before the closing
    // handshake begins.
    expect(s.received[0]).toMatch(/^ERROR\n/);
    expect(s.received[0]).toContain('message:Not connected');
  });
});

describe('FrameReader', () => {
  const send = (body: string, headers: Record<string, string> = {}) =>
    serializeFrame({ command: 'SEND', headers: { destination: '/app/x', ...headers }, body });

  it.each<[string, Buffer[], { body: string; headers?: Record<string, string> }[]]>([
    ['frame split in the middle, after heart-beat EOLs', [Buffer.from('\n\r\n'), send('hello').subarray(0, 9), send('hello').subarray(9)], [{ body: 'hello' }]],
    ['two frames in one chunk', [Buffer.concat([send('a'), Buffer.from('\n'), send('b')])], [{ body: 'a' }, { body: 'b' }]],
    ['NUL inside a body with content-length', [send('a\0b')], [{ body: 'a\0b' }]],
    ['no content-length: body ends at the NUL', [Buffer.from('SEND\ndestination:/app/x\n\nplain\0')], [{ body: 'plain' }]],
    ['CRLF line ends', [Buffer.from('SEND\r\ndestination:/app/x\r\n\r\nb\0')], [{ body: 'b', headers: { destination: '/app/x' } }]],
    ['escaped header values', [send('', { 'x-k': 'a:b\nc\\d' })], [{ body: '', headers: { 'x-k': 'a:b\nc\\d' } }]],
    ['repeated header: first wins', [Buffer.from('SEND\ndestination:/one\ndestination:/two\n\n\0')], [{ body: '', headers: { destination: '/one' } }]],
  ])('%s', (_name, chunks, expected) => {
    const reader = new FrameReader();
    // One reader takes all chunks, so leftovers carry over. In the split case the second chunk is
    // just "SEND\ndest" and yields nothing; the third completes the frame.
    const frames = chunks.flatMap((c) => reader.push(c));
    expect(frames.map((f) => f.body)).toEqual(expected.map((e) => e.body));
    expected.forEach((e, i) => e.headers && expect(frames[i].headers).toMatchObject(e.headers));
  });

  it('rejects a frame whose content-length does not end on NUL', () => {
    // With a length of 1 the body is "a", and the byte after it must be NUL but is "b".
    expect(() => new FrameReader().push(Buffer.from('SEND\ncontent-length:1\n\nabc\0'))).toThrow('NUL');
  });
});
