/*
 * Runs `ClaimLiveChannel` over real local WebSockets instead of a mocked client. The first suite
 * gets a new STOMP broker and HTTP server for each test; the second starts the demo server itself.
 * Callbacks push into an `events` array, which shows both what was reported and in which order.
 * Tests wait for the broker's or the channel's state with `waitFor` before they publish or check,
 * since everything here is asynchronous.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { IStompSocket } from '@stomp/stompjs';
import { WebSocket } from 'ws';

import { createDemoServer } from '../../../server/app';
import { createStompBroker, type StompBroker } from '../../../server/stomp';
import { ClaimLiveChannel, claimChatDestination } from './liveChannel';

let broker: StompBroker;
let server: http.Server;
let url: string;

beforeEach(async () => {
  broker = createStompBroker({ heartBeatMs: 0 });
  server = http.createServer();
  server.on('upgrade', (req, socket, head) => broker.handleUpgrade(req, socket, head));
  // Port 0 lets the system pick a free port. The port is known only once the server listens, so
  // the URL is built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/ws`;
});
afterEach(async () => {
  // The broker goes first because `server.close` calls back only when the open connections have
  // ended.
  await broker.close();
  await new Promise((r) => server.close(r));
});

/**
 * Polls every 10 ms and throws after `ms`, so an event that never comes fails the test with a
 * clear error. A condition that already holds returns at once.
 */
async function waitFor(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

const DEST = claimChatDestination('lumieres', 12);

/**
 * The default for `socketUrl` is evaluated at each call, so it picks up the address set by
 * `beforeEach`. The 50 ms reconnect delay keeps the tests that lose their connection short.
 */
function channel(events: string[], socketUrl = url) {
  return new ClaimLiveChannel({
    socketUrl,
    destination: DEST,
    onMessage: () => events.push('message'),
    onConnected: () => events.push('connected'),
    log: (t) => events.push(`log:${t}`),
    webSocketFactory: () => new WebSocket(socketUrl) as unknown as IStompSocket,
    reconnectDelayMs: 50,
  });
}

/**
 * Asks the broker rather than the channel: `connected` on the client does not prove that SUBSCRIBE
 * has arrived, and a message published before that would have no subscriber.
 */
const subscribed = () => broker.sessions().some((s) => [...s.subscriptions.values()].includes(DEST));

describe('ClaimLiveChannel', () => {
  it('names the claim\'s queue under the school, with nothing between the slashes without one', () => {
    expect(claimChatDestination('lumieres', 12)).toBe('/queue/lumieres/CLAIM_CHAT/12');
    expect(claimChatDestination('', 12)).toBe('/queue//CLAIM_CHAT/12');
  });

  it('connects with the three versions and 5 s heart-beats, and subscribes as sub-0 with no header of its own', async () => {
    const events: string[] = [];
    const live = channel(events);
    live.activate();
    await waitFor(subscribed);
    const [connect] = broker.frames().filter((f) => f.command === 'CONNECT');
    // `toEqual` on the whole header object also rules out additional headers.
    expect(connect.headers).toEqual({ 'accept-version': '1.0,1.1,1.2', 'heart-beat': '5000,5000' });
    const [subscribe] = broker.frames().filter((f) => f.command === 'SUBSCRIBE');
    expect(subscribe.headers).toEqual({ destination: DEST, id: 'sub-0' });
    expect(events).toEqual(['connected']);
    await live.deactivate();
  });

  it('reports every message, even an empty one, and nothing of other claims', async () => {
    const events: string[] = [];
    const live = channel(events);
    live.activate();
    await waitFor(subscribed);
    broker.publish(DEST, '');
    // The message for claim 13 is sent between the two for claim 12. Once both of those have
    // arrived, the further 50 ms gives a stray one time to show up.
    broker.publish(claimChatDestination('lumieres', 13), 'x');
    broker.publish(DEST, { anything: true });
    await waitFor(() => events.filter((e) => e === 'message').length === 2);
    await new Promise((r) => setTimeout(r, 50));
    expect(events).toEqual(['connected', 'message', 'message']);
    await live.deactivate();
  });

  it('comes back after a drop, subscribes again and says so', async () => {
    const events: string[] = [];
    const live = channel(events);
    live.activate();
    await waitFor(subscribed);
    await broker.close();
    broker = createStompBroker({ heartBeatMs: 0 });
    // With the old listener still in place, both would run for the same upgrade request and try to
    // take over one socket.
    server.removeAllListeners('upgrade');
    server.on('upgrade', (req, socket, head) => broker.handleUpgrade(req, socket, head));
    // The new broker starts without sessions, so this holds only after the channel has reconnected
    // and subscribed by itself.
    await waitFor(subscribed);
    expect(events.filter((e) => e === 'connected')).toHaveLength(2);
    // This broker has seen only the second connection, so a single `sub-0` means one subscription
    // after the drop, under the same id as before.
    expect(broker.frames().filter((f) => f.command === 'SUBSCRIBE').map((f) => f.headers.id)).toEqual(['sub-0']);
    await live.deactivate();
  });

  it('says goodbye with a numbered receipt when closed while connected', async () => {
    const live = channel([]);
    live.activate();
    await waitFor(subscribed);
    await live.deactivate();
    const [bye] = broker.frames().filter((f) => f.command === 'DISCONNECT');
    expect(bye.headers).toEqual({ receipt: 'disconnect-0' });
    await waitFor(() => broker.sessions().length === 0);
  });

  it('stops trying once closed while the server cannot be reached', async () => {
    const events: string[] = [];
    // Nothing is expected to listen on this port, so each attempt fails and is logged.
    const closedPort = 'ws://127.0.0.1:1/ws';
    const live = channel(events, closedPort);
    live.activate();
    await waitFor(() => events.some((e) => e.startsWith('log:')));
    await live.deactivate();
    const tries = events.length;
    // 200 ms is four times the reconnect delay, so a channel that kept trying would have added
    // events by now.
    await new Promise((r) => setTimeout(r, 200));
    expect(events).toHaveLength(tries);
    expect(live.connected).toBe(false);
  });
});

describe('ClaimLiveChannel on the phone', () => {
  it('speaks binary frames with the demo server: CONNECT, SUBSCRIBE, then each MESSAGE reaches the chat', async () => {
    const demo = await createDemoServer({ port: 0, distDir: '/nonexistent', settings: { stompHeartBeatMs: 0 } });
    // Turns http into ws, and https into wss. The path is added without a slash, so `demo.url` has
    // to end with one.
    const socketUrl = `${demo.url.replace(/^http/, 'ws')}ws`;
    const events: string[] = [];
    const live = channel(events, socketUrl);
    try {
      live.activate();
      await waitFor(() => demo.ctx.stomp.sessions().some((s) => [...s.subscriptions.values()].includes(DEST)));
      const sent = demo.ctx.stomp.frames();
      expect(sent.map((f) => [f.command, f.binary])).toEqual([['CONNECT', true], ['SUBSCRIBE', true]]);
      expect(sent[1].headers).toEqual({ destination: DEST, id: 'sub-0' });

      expect(demo.ctx.stomp.publish(DEST, { claimId: 12 })).toBe(1);
      // An empty body must reach the chat too: the channel signals that something arrived,
      // whatever the content.
      expect(demo.ctx.stomp.publish(DEST, '')).toBe(1);
      await waitFor(() => events.filter((e) => e === 'message').length === 2);
      expect(events).toEqual(['connected', 'message', 'message']);

      await live.deactivate();
      expect(demo.ctx.stomp.frames().filter((f) => f.command === 'DISCONNECT').map((f) => f.binary)).toEqual([true]);
    } finally {
      // After a successful run this is the second call, so `deactivate` must accept a channel that
      // is already closed. After a failed check it stops the client before its server goes away.
      await live.deactivate();
      await demo.close();
    }
  });
});
