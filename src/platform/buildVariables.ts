import type { BuildVariableKey, BuildVariables } from './types';

export type BuildVariableValues = Readonly<Partial<Record<BuildVariableKey, string>>>;

/** A frozen copy: build variables are read-only once the entry point has set them. */
export function createBuildVariables(values: BuildVariableValues): BuildVariables {
  const copy: BuildVariableValues = Object.freeze({ ...values });
  return { get: (key) => copy[key] ?? null };
}

let brandValues: BuildVariableValues | null = null;

/** Set once by the brand's entry point, before the common start-up runs. */
export function setBuildVariables(values: BuildVariableValues): void {
  if (brandValues !== null) throw new Error('Build variables are already set');
  brandValues = Object.freeze({ ...values });
}

/** What the brand's entry point set; nothing when it has not run. */
export function brandBuildVariables(): BuildVariableValues {
  return brandValues ?? {};
}

/** Tests only. */
export function clearBuildVariables(): void {
  brandValues = null;
}
