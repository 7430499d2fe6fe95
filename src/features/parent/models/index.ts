export { Parent, parentSchema } from './parent';
export { ParentStudent, parentStudentSchema } from './parentStudent';
export { SchoolYearPeriod, schoolYearPeriodSchema } from './schoolYearPeriod';
