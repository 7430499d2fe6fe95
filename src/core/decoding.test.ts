/*
 * Runs the hand-written readers and equivalent zod schemas over the same inputs and demands the
 * same verdict and the same value from both. Further tests pin down dropped keys, refusal of a
 * whole list, turned values, and errors that are not refusals.
 */
import { z } from 'zod';

import { boolean, decoder, integer, list, number, object, oneOf, orElse, Refused, text, then, type Decoder } from './decoding';

// The start-up models left zod for these readers; each must accept and refuse exactly what the
// zod schema it replaced did, and give the same value.
const inputs: readonly unknown[] = [
  undefined, null, '', 'x', '12', 0, -3, 2.5, 2 ** 53, -(2 ** 53), Number.MAX_SAFE_INTEGER, Infinity, -Infinity, NaN,
  true, false, [], ['a', 'b'], [1, 'a'], {}, { a: 1 }, { a: 'x', b: 'y' }, { a: null }, new Date(0),
];

/**
 * To cover a new reader, add a row with its zod counterpart; every row meets all the inputs. Those
 * include 2 ** 53, one past the largest safe integer, which `number` takes and `integer` refuses.
 */
const pairs: readonly [string, Decoder<unknown>, z.ZodType<unknown>][] = [
  ['text', text, z.string()],
  ['number', number, z.number()],
  ['integer', integer, z.number().int()],
  ['boolean', boolean, z.boolean()],
  ['oneOf', oneOf(['x', 'y'] as const), z.enum(['x', 'y'])],
  ['list of texts', list(text), z.array(z.string())],
  ['text or null', orElse(text, null), z.string().nullish().transform((v) => v ?? null)],
  ['integer or 0', orElse(integer, 0), z.number().int().nullish().transform((v) => v ?? 0)],
  ['list or empty', orElse(list(text), []), z.array(z.string()).nullish().transform((v) => v ?? [])],
  ['object', object({ a: text, b: orElse(text, 'none') }), z.object({ a: z.string(), b: z.string().nullish().transform((v) => v ?? 'none') })],
  ['object of optionals', object({ a: orElse(integer, null) }), z.object({ a: z.number().int().nullish().transform((v) => v ?? null) })],
];

describe('start-up readers', () => {
  it.each(pairs)('%s accepts and refuses what zod does, with the same value', (_name, reader, schema) => {
    for (const input of inputs) {
      const ours = reader.safeParse(input);
      const theirs = schema.safeParse(input);
      // The input is put on both sides so that a mismatch names the value that caused it.
      expect({ input, success: ours.success }).toEqual({ input, success: theirs.success });
      // The values are compared only when both succeeded; a failed read has no `data`.
      if (ours.success && theirs.success) expect(ours.data).toEqual(theirs.data);
    }
  });

  it('drops the keys an object does not name, and refuses a list in place of an object', () => {
    expect(object({ a: text }).safeParse({ a: 'x', extra: 1 })).toEqual({ success: true, data: { a: 'x' } });
    expect(object({}).safeParse([]).success).toBe(false);
  });

  it('refuses a whole list for one element it cannot read', () => {
    // 1 and 2 are read, then 'three' throws `Refused` out of the loop over the elements, so no
    // partial list comes back.
    expect(list(integer).safeParse([1, 2, 'three']).success).toBe(false);
  });

  it('turns a value, and a turn that refuses fails the read', () => {
    // 8 passes `integer` and becomes 4; 7 leaves a remainder of 1, and the `Refused` thrown here
    // ends as a failed read.
    const even = then(integer, (n) => {
      if (n % 2 !== 0) throw new Refused('even');
      return n / 2;
    });
    expect(even.safeParse(8)).toEqual({ success: true, data: 4 });
    expect(even.safeParse(7).success).toBe(false);
  });

  it('passes on an error that is not a refusal', () => {
    const broken = decoder(() => {
      throw new TypeError('bug');
    });
    // `safeParse` catches `Refused` alone, so a programming error surfaces instead of passing for
    // bad data.
    expect(() => broken.safeParse(1)).toThrow(TypeError);
  });
});
