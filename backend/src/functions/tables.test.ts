/*
 * Guards the contract rule for all operation tables; offending rows are gathered by name, so a
 * failing run lists them.
 */
import { describe, expect, it } from 'vitest';
import { isBuiltFromContract } from './operation';
import { OPERATION_TABLES } from './tables';

describe('the operation tables', () => {
  it('build every row from its contract, so no handler reads a payload the contract has not checked', () => {
    const byHand = OPERATION_TABLES.flat()
      .filter((op) => !isBuiltFromContract(op))
      .map((op) => op.name);
    expect(byHand).toEqual([]);
  });
});
