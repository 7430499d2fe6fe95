import { SearchCriteria, type SearchCriteriaJson } from './searchCriteria';

/** The body of the server's search endpoints: criteria applied together, sent in the order built. */
export interface SearchRequest {
  readonly searchCriteria: readonly SearchCriteria[];
}

export interface SearchRequestJson {
  readonly searchCriteria: readonly SearchCriteriaJson[];
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the writer shares its model's name
export const SearchRequest = {
  of: (...criteria: SearchCriteria[]): SearchRequest => ({ searchCriteria: criteria }),
  toJson: (r: SearchRequest): SearchRequestJson => ({ searchCriteria: r.searchCriteria.map(SearchCriteria.toJson) }),
  /** The body text as sent: compact JSON, no blanks between tokens. */
  encode: (r: SearchRequest): string => JSON.stringify(SearchRequest.toJson(r)),
};
