/** The changes of a copy: any of the state's fields, each possibly left undefined. */
export type Changes<S> = { readonly [K in keyof S]?: S[K] | undefined };

/** The changes of a copy in which null, like undefined, means "keep". */
export type PresentChanges<S> = { readonly [K in keyof S]?: S[K] | null | undefined };

/**
 * A copy of `state` with the fields `changes` gives: a field left out or given as undefined keeps
 * its value; an explicit null replaces it.
 */
export function withGiven<S extends object>(state: S, changes: Changes<S>): S {
  const copy = { ...state };
  for (const key of Object.keys(changes) as (keyof S)[]) {
    const value = changes[key];
    if (value !== undefined) copy[key] = value as S[keyof S];
  }
  return copy;
}

/**
 * A copy of `state` with the fields `changes` gives, where a field given as null keeps its value
 * as well: once set, a field is never cleared.
 */
export function withPresent<S extends object>(state: S, changes: PresentChanges<S>): S {
  const copy = { ...state };
  for (const key of Object.keys(changes) as (keyof S)[]) {
    const value = changes[key];
    if (value !== undefined && value !== null) copy[key] = value as S[keyof S];
  }
  return copy;
}
