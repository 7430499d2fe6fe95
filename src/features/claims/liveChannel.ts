import { Client, Versions, type IStompSocket } from '@stomp/stompjs';

import { FORCE_BINARY_WS_FRAMES } from './stompFrames';

/** The broker destination that tells a claim's chat its conversation changed. */
export function claimChatDestination(tenantId: string, claimId: number): string {
  return `/queue/${tenantId}/CLAIM_CHAT/${claimId}`;
}

export interface ClaimLiveChannelOptions {
  /** The selected tenant configuration's socket address, used as it is (a plain web socket). */
  readonly socketUrl: string;
  readonly destination: string;
  /** Every message on the destination, whatever it holds. */
  onMessage(): void;
  /** Each (re)connection, once subscribed: messages sent while the socket was down are not replayed. */
  onConnected?(): void;
  log(text: string): void;
  /** Tests hand a socket of their own (Node has no WebSocket). */
  readonly webSocketFactory?: () => IStompSocket;
  readonly reconnectDelayMs?: number;
  readonly heartBeatMs?: number;
}

/**
 * The STOMP connection of an open claim chat: it subscribes on every connection, retries 5 s after
 * any drop or failed attempt while it is active, and stops for good on `deactivate`.
 */
export class ClaimLiveChannel {
  private readonly client: Client;
  private disconnects = 0;

  constructor(private readonly options: ClaimLiveChannelOptions) {
    const heartBeat = options.heartBeatMs ?? 5000;
    this.client = new Client({
      ...(options.webSocketFactory ? { webSocketFactory: options.webSocketFactory } : { brokerURL: options.socketUrl }),
      stompVersions: new Versions([Versions.V1_0, Versions.V1_1, Versions.V1_2]),
      connectHeaders: {},
      heartbeatIncoming: heartBeat,
      heartbeatOutgoing: heartBeat,
      reconnectDelay: options.reconnectDelayMs ?? 5000,
      connectionTimeout: 0,
      // React Native's WebSocket drops the NUL that ends a frame: put it back on what comes in, and
      // send binary messages, which keep it (the browser build sends text).
      appendMissingNULLonIncoming: true,
      forceBinaryWSFrames: FORCE_BINARY_WS_FRAMES,
      onConnect: () => {
        this.client.subscribe(this.options.destination, () => this.options.onMessage());
        this.options.onConnected?.();
      },
      onWebSocketError: (event: unknown) => this.options.log(String(event)),
    });
  }

  get connected(): boolean {
    return this.client.connected;
  }

  activate(): void {
    this.client.activate();
  }

  /** No further attempt; a connected client says goodbye and waits for the broker's receipt. */
  async deactivate(): Promise<void> {
    this.client.disconnectHeaders = { receipt: `disconnect-${this.disconnects++}` };
    await this.client.deactivate();
  }
}
