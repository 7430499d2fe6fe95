import { createContext, useContext } from 'react';

import type { AuthenticationRepository } from '@/session/authenticationRepository';

/** The session repository, handed down the view tree by the root. */
export const AuthenticationRepositoryContext = createContext<AuthenticationRepository | null>(null);

export function useAuthenticationRepository(): AuthenticationRepository {
  const repository = useContext(AuthenticationRepositoryContext);
  if (!repository) throw new Error('No AuthenticationRepository above this view');
  return repository;
}
