/**
 * React Native's WebSocket cuts a text message at its first NUL, in both directions, and NUL ends
 * every STOMP frame: on the phone the client sends its frames as binary messages, which keep it.
 */
export const FORCE_BINARY_WS_FRAMES = true;
