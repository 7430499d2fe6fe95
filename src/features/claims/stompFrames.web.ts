/** A browser's WebSocket keeps the NUL that ends a STOMP frame: frames go as text. */
export const FORCE_BINARY_WS_FRAMES = false;
