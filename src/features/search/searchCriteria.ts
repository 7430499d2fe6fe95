import type { SearchOperation } from './searchOperation';

/** What a criterion may compare with: identifiers and years are integers, everything else text. */
export type SearchValue = number | string;

/** One criterion: a field of the searched record ("student.id", "LOCALEDATETIME_start"), a value, a comparison. */
export interface SearchCriteria {
  readonly key: string;
  readonly value: SearchValue;
  readonly operation: SearchOperation;
}

export interface SearchCriteriaJson {
  readonly key: string;
  readonly value: SearchValue;
  readonly operation: SearchOperation;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the writer shares its model's name
export const SearchCriteria = {
  of: (key: string, value: SearchValue, operation: SearchOperation): SearchCriteria => {
    if (typeof value === 'number' && !Number.isInteger(value)) {
      // The server reads identifiers and years as integers; 42.5 would name nothing.
      throw new RangeError(`A search value that is a number must be an integer: ${value}`);
    }
    return { key, value, operation };
  },
  /** Members in the order the server's examples show: key, value, operation. */
  toJson: (c: SearchCriteria): SearchCriteriaJson => ({ key: c.key, value: c.value, operation: c.operation }),
};
