import { useCallback, useMemo, useState } from 'react';

export type ItemLayout = { length: number; offset: number; index: number };

/**
 * The `getItemLayout` of a list whose rows are of a few kinds, each kind of one height, where a
 * few rows (an opened card) have a height of their own. Each kind's height is what its first row
 * measured (so font scaling is followed), until then the given estimate; a row measured on its
 * own keeps its height until it is forgotten. The list then needs no layout pass per row.
 */
export function useRowLayout<T>(
  rows: readonly T[],
  kindOf: (row: T) => string,
  keyOf: (row: T) => string | null,
  estimates: Readonly<Record<string, number>>,
  topInset = 0,
): {
  getItemLayout: (data: ArrayLike<T> | null | undefined, index: number) => ItemLayout;
  /** A kind's first row, or a row of its own height, tells its height; `null` forgets a row's own. */
  measured: (kind: string, key: string | null, height: number | null) => void;
} {
  const [kinds, setKinds] = useState<Readonly<Record<string, number>>>({});
  const [own, setOwn] = useState<ReadonlyMap<string, number>>(() => new Map());
  const measured = useCallback((kind: string, key: string | null, height: number | null) => {
    if (key === null) {
      if (height !== null) setKinds((k) => (k[kind] === height ? k : { ...k, [kind]: height }));
      return;
    }
    setOwn((m) => {
      if (height === null ? !m.has(key) : m.get(key) === height) return m;
      const next = new Map(m);
      if (height === null) next.delete(key); else next.set(key, height);
      return next;
    });
  }, []);
  const offsets = useMemo(() => {
    const out = new Array<number>(rows.length + 1);
    out[0] = topInset;
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i];
      const key = keyOf(row);
      const kind = kindOf(row);
      const h = (key !== null ? own.get(key) : undefined) ?? kinds[kind] ?? estimates[kind] ?? 0;
      out[i + 1] = out[i] + h;
    }
    return out;
  }, [rows, kindOf, keyOf, own, kinds, estimates, topInset]);
  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number): ItemLayout => {
      const i = Math.max(0, Math.min(index, offsets.length - 2));
      return { length: (offsets[i + 1] ?? offsets[i]) - offsets[i], offset: offsets[i], index };
    },
    [offsets],
  );
  return { getItemLayout, measured };
}
