import React from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import { BodyStates, type BodyEmpty, type BodyFailure } from './BodyStates';

/** How many rows a list draws first and then per batch. */
export interface BatchSettings {
  readonly initialNumToRender?: number;
  readonly maxToRenderPerBatch?: number;
}

/**
 * The batch figures handed to the list: `batch` is the one figure for the first rows and for each
 * batch after them; without it, only a first count of its own (the list's default batch after).
 */
export function batchSettings(batch: number | undefined, initialNumToRender: number | undefined): BatchSettings {
  if (batch !== undefined) return { initialNumToRender: batch, maxToRenderPerBatch: batch };
  return initialNumToRender !== undefined ? { initialNumToRender } : {};
}

export type StatedListProps<T> = Omit<FlatListProps<T>, 'maxToRenderPerBatch'> & {
  /** While true, the loader (the app's loader with this test id, or a loader of the list's own). */
  readonly loading?: boolean;
  readonly loader?: string | React.ReactElement;
  /** The failure drawn in place of the list when nothing came, or null. */
  readonly failure?: BodyFailure | React.ReactElement | null;
  /** The empty text drawn in place of the list, or null. */
  readonly empty: BodyEmpty | React.ReactElement | null;
  /** Rows drawn first and per batch, when both are the same figure. */
  readonly batch?: number;
  /** Drawn next to the list while it shows (a sheet or a dialog opened from a row). */
  readonly beside?: React.ReactNode;
  readonly listRef?: React.Ref<FlatList<T>>;
};

/**
 * A virtualized list shown through its load states: the loader, the failure, the empty text, or
 * the rows with whatever the list is given next to them. Every other list setting passes through.
 */
export function StatedList<T>({
  loading = false, loader = '', failure = null, empty, batch, initialNumToRender, beside, listRef, ...list
}: StatedListProps<T>): React.JSX.Element {
  return (
    <BodyStates loading={loading} loader={loader} failure={failure} empty={empty}>
      {() => {
        const rows = <FlatList<T> ref={listRef} {...batchSettings(batch, initialNumToRender ?? undefined)} {...list} />;
        return beside === undefined ? rows : <>{rows}{beside}</>;
      }}
    </BodyStates>
  );
}

/** The key of a row that has an id of its own. */
export const idKey = (row: { readonly id: number | string | null }): string => String(row.id);
