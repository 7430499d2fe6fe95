export { Clazz, clazzSchema } from './clazz';
export { Level, levelSchema } from './level';
export { MobileMenu, mobileMenuSchema } from './mobileMenu';
export { REGISTRATION_STATUSES, RegistrationStatus, registrationStatusSchema } from './registrationStatus';
export { Student, studentSchema } from './student';
