import type { SmsCodeListener } from './types';

/**
 * No SMS retriever library is part of this build, so the code is typed by hand. The listener
 * keeps its shape so a retriever can be plugged in here without touching the callers.
 */
export function createSmsCodeListener(): SmsCodeListener {
  return { listen: () => () => undefined };
}
