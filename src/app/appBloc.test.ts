/*
 * Checks the choice of root page for a given state, then AppBloc itself over a hand-written
 * repository. The bloc takes its first state from currentAuth and later ones from the authN
 * listener, so the tests read the first directly and wait with flush for the others.
 */
import type { SessionListener } from '@/session/authenticationRepository';
import type { Authn, User } from '@/session/models';

import { AppBloc, onGenerateAppViewPages, type AppState } from './appBloc';

const user = (passwordReseted: boolean): User => ({ id: 1, username: '+212600000000', tenants: [], passwordReseted, lang: '' });
const authn = (u: User | null): Authn => ({
  jwttoken: 'jwt', user: u, tenantId: 'school-a', selectedProfile: 'PARENT', profiles: ['PARENT'], refreshToken: 'r',
});

/** A session repository whose stream first repeats the stored session, as the real one does. */
class FakeRepository {
  listeners: SessionListener[] = [];
  /**
   * Counts calls of the returned unsubscribe function, so closing the bloc can be seen to do it
   * exactly once.
   */
  unsubscribed = 0;
  constructor(public stored: Authn | null) {}
  currentAuth = () => this.stored;
  authN = () => ({
    listen: (l: SessionListener) => {
      this.listeners.push(l);
      l(this.stored);
      return () => {
        this.unsubscribed += 1;
        this.listeners = this.listeners.filter((x) => x !== l);
      };
    },
  });
  /**
   * Tells the listeners only; the stored session stays as it was given.
   */
  publish(a: Authn | null): void {
    for (const l of this.listeners) l(a);
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the bloc time to
 * handle its added events.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('onGenerateAppViewPages', () => {
  it.each<[string, AppState, string]>([
    ['no session', { status: 'unauthenticated', authn: null }, 'LoginPage'],
    ['password already set', { status: 'authenticated', authn: authn(user(true)) }, 'HomePage'],
    ['password not set', { status: 'authenticated', authn: authn(user(false)) }, 'ResetPasswordPage'],
    ['a session without user', { status: 'authenticated', authn: authn(null) }, 'ResetPasswordPage'],
  ])('%s', (_name, state, page) => {
    expect(onGenerateAppViewPages(state)).toBe(page);
  });
});

describe('AppBloc', () => {
  it.each<[string, Authn | null, string]>([
    ['a stored session opens home at once', authn(user(true)), 'HomePage'],
    ['a stored session without own password opens the password change', authn(user(false)), 'ResetPasswordPage'],
    ['no stored session opens sign-in', null, 'LoginPage'],
  ])('%s', (_name, stored, page) => {
    const bloc = new AppBloc(new FakeRepository(stored));
    // Read without waiting: the right page must be known before the first draw, not after the
    // stream's first event.
    expect(onGenerateAppViewPages(bloc.state)).toBe(page);
  });

  it('follows published sessions in order, and stops listening when closed', async () => {
    const repo = new FakeRepository(null);
    const bloc = new AppBloc(repo);
    const seen: string[] = [];
    bloc.listen((s) => seen.push(onGenerateAppViewPages(s)));
    const signedIn = authn(user(false));
    repo.publish(signedIn);
    repo.publish(authn(user(true)));
    repo.publish(null);
    await flush();
    // Three publishes give three entries; the null repeated on listening adds no sign-in page in
    // front.
    expect(seen).toEqual(['ResetPasswordPage', 'HomePage', 'LoginPage']);
    await bloc.close();
    expect(repo.unsubscribed).toBe(1);
    // This session would turn the state to authenticated if the bloc still listened, so the
    // unchanged status proves that it does not.
    repo.publish(signedIn);
    await flush();
    expect(bloc.state.status).toBe('unauthenticated');
  });
});
