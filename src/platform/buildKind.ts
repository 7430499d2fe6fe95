/**
 * What kind of build this is. Only a release talks to school servers over the open internet, so
 * only a release insists on encrypted addresses; the others run against the demo server on this
 * machine's loopback over plain HTTP.
 */
export type BuildKind = 'development' | 'test' | 'demo' | 'release';

export interface BuildFlags {
  /** The bundler's development mode (`npx expo start`, `npx expo run:android`). */
  readonly dev: boolean;
  /** The platform the bundle was made for: "android", "web"… */
  readonly os: string | undefined;
  /** `EXPO_PUBLIC_E2E`: "1" in the browser test build. */
  readonly e2e: string | undefined;
}

/**
 * A release is a production bundle for the phone. The browser build is the demo and test vehicle
 * (`npm start`, the journeys): it is never shipped to users.
 */
export function buildKindOf(flags: BuildFlags): BuildKind {
  if (flags.e2e === '1') return 'test';
  if (flags.dev) return 'development';
  if (flags.os === 'web') return 'demo';
  return 'release';
}
