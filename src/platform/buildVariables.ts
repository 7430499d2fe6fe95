import type { BuildVariableKey, BuildVariables } from './types';

export type BuildVariableValues = Readonly<Partial<Record<BuildVariableKey, string>>>;

/** A frozen copy: build variables are read-only once the entry point has set them. */
export function createBuildVariables(values: BuildVariableValues): BuildVariables {
  const copy: BuildVariableValues = Object.freeze({ ...values });
  return { get: (key) => copy[key] ?? null };
}
