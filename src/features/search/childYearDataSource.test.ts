/*
 * Checks that a subclass of ChildYearDataSource gets two EQUAL criteria, the child's first and the
 * year's under its own key, without sending a request.
 */
import { HttpClient } from '@/core/http/client';

import { ChildYearDataSource } from './childYearDataSource';
import { SearchRequest } from './searchRequest';

class YearKeyed extends ChildYearDataSource {
  /**
   * The key is assigned once `super` has returned, so it is readable when `buildSearchRequest`
   * runs on the finished instance.
   */
  constructor(protected readonly schoolYearKey: string, year: number) {
    super(new HttpClient(), {}, { apiUrl: () => 'http://school/api', schoolYear: () => year, canMarkFeatureIsReaded: () => true });
  }
}

describe('ChildYearDataSource.buildSearchRequest', () => {
  it.each([
    ['seance.schoolYear', 2025, 7],
    ['schoolYear', 2024, 12],
  ])('searches the child and the session year under %s', (key, year, childId) => {
    expect(JSON.parse(SearchRequest.encode(new YearKeyed(key, year).buildSearchRequest(childId)))).toEqual({
      searchCriteria: [
        { key: 'student.id', value: childId, operation: 'EQUAL' },
        { key, value: year, operation: 'EQUAL' },
      ],
    });
  });
});
