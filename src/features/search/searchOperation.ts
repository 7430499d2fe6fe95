/** How one criterion compares its field with its value; sent by the member's name. */
export const SEARCH_OPERATIONS = ['EQUAL', 'GREATER_THAN_EQUAL', 'LESS_THAN_EQUAL', 'DATE_EQUAL'] as const;
export type SearchOperation = (typeof SEARCH_OPERATIONS)[number];
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members share their type's name
export const SearchOperation = Object.freeze(
  Object.fromEntries(SEARCH_OPERATIONS.map((o) => [o, o])) as { readonly [K in SearchOperation]: K },
);
