export { Civility, CIVILITIES, optionalCivility, teacherDisplayName } from './civility';
export { EntityStatus, ENTITY_STATUSES } from './entityStatus';
export { SearchCriteria, type SearchCriteriaJson, type SearchValue } from './searchCriteria';
export {
  LOCALEDATE_PREFIX, LOCALEDATETIME_PREFIX, localDateKey, localDateTimeKey, searchDateTimeValue,
} from './searchKeys';
export { SEARCH_OPERATIONS, SearchOperation } from './searchOperation';
export { SearchRequest, type SearchRequestJson } from './searchRequest';
