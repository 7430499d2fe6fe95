// Small readers of decoded JSON for the models the first screen and the sign-in need (session,
// tenant list, app configuration, stored notifications), so that the first download carries no
// schema library; the features' models, fetched with the signed-in chunk, use zod. The rules
// are zod's own: a number is finite, an integer is a safe integer, an object is any non-null
// non-array object whose unknown keys are dropped, a nullish value is null or absent.

/** The outcome of a read, shaped like zod's `safeParse`, so that either kind of reader fits `decodeWith`. */
export type Parsed<T> = { readonly success: true; readonly data: T } | { readonly success: false };

export interface Decoder<T> {
  /** The value read, or throws `Refused`. */
  readonly read: (input: unknown) => T;
  safeParse(input: unknown): Parsed<T>;
}

/** Thrown by a reader that cannot read its input; `safeParse` turns it into a failed read. */
export class Refused extends Error {
  constructor(what: string) {
    super(`not ${what}`);
  }
}

const FAILED: Parsed<never> = { success: false };

export function decoder<T>(read: (input: unknown) => T): Decoder<T> {
  return {
    read,
    safeParse(input) {
      try {
        return { success: true, data: read(input) };
      } catch (e) {
        if (e instanceof Refused) return FAILED;
        throw e;
      }
    },
  };
}

export const text: Decoder<string> = decoder((v) => {
  if (typeof v !== 'string') throw new Refused('a text');
  return v;
});

export const number: Decoder<number> = decoder((v) => {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Refused('a number');
  return v;
});

export const integer: Decoder<number> = decoder((v) => {
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new Refused('an integer');
  return v;
});

export const boolean: Decoder<boolean> = decoder((v) => {
  if (typeof v !== 'boolean') throw new Refused('a truth value');
  return v;
});

/** One of the names, exactly. */
export function oneOf<const N extends readonly string[]>(names: N): Decoder<N[number]> {
  return decoder((v) => {
    if (typeof v !== 'string' || !names.includes(v)) throw new Refused(`one of ${names.join(', ')}`);
    return v as N[number];
  });
}

export function list<T>(item: Decoder<T>): Decoder<T[]> {
  return decoder((v) => {
    if (!Array.isArray(v)) throw new Refused('a list');
    return v.map((element: unknown) => item.read(element));
  });
}

/** Null or absent gives `fallback`; anything else is read by `value`. */
export function orElse<T, F>(value: Decoder<T>, fallback: F): Decoder<T | F> {
  return decoder((v) => (v === null || v === undefined ? fallback : value.read(v)));
}

type Shape = Readonly<Record<string, Decoder<unknown>>>;
type Read<S extends Shape> = { [K in keyof S]: S[K] extends Decoder<infer T> ? T : never };

/** An object read key by key; keys the shape does not name are dropped. */
export function object<S extends Shape>(shape: S): Decoder<Read<S>> {
  const keys = Object.keys(shape);
  return decoder((v) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Refused('an object');
    const source = v as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const key of keys) out[key] = shape[key].read(source[key]);
    return out as Read<S>;
  });
}

/** The value read by `value`, then turned by `turn`, which may throw `Refused`. */
export function then<T, U>(value: Decoder<T>, turn: (v: T) => U): Decoder<U> {
  return decoder((v) => turn(value.read(v)));
}
