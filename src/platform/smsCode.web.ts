import type { SmsCodeListener } from './types';

/** Browsers do not hand SMS to pages. */
export function createSmsCodeListener(): SmsCodeListener {
  return { listen: () => () => undefined };
}

const _same: typeof import('./smsCode') = { createSmsCodeListener };
void _same;
