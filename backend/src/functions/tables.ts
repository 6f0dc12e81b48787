import type { OperationTable } from './operation';

/** One table per group word; each feature adds its group's operations here. */
export const OPERATION_TABLES: readonly OperationTable[] = [];
