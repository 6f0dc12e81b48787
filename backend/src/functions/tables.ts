import { ADMIN_OPERATIONS } from './admin';
import type { OperationTable } from './operation';
import { QUORTOOLS_OPERATIONS } from './quortools';
import { REGISTRATION_OPERATIONS } from './registration';
import { THIRTY_DAYS_LESSONS_OPERATIONS } from './thirtyDaysLessons';

/** One table per group word; each feature adds its group's operations here. */
export const OPERATION_TABLES: readonly OperationTable[] = [
  REGISTRATION_OPERATIONS,
  ADMIN_OPERATIONS,
  THIRTY_DAYS_LESSONS_OPERATIONS,
  QUORTOOLS_OPERATIONS,
];
