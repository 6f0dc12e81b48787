/*
 * Tests the two halves of the cycle check apart from each other: reading value imports out of
 * source text, and finding cycles in a graph given as a plain map. No file is read, so each case
 * shows its whole input.
 */
import { describe, expect, it } from 'vitest';
import { findCycles, valueImportsOf } from './value_import_cycles';

describe('valueImportsOf', () => {
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import a from './a';", ['./a']],
    ["import * as a from './a';", ['./a']],
    ["import './a.css';", ['./a.css']],
    ["import { type A, b } from './a';", ['./a']],
    ["export { a } from './a';", ['./a']],
    ["export * from './a';", ['./a']],
    ["export * as a from './a';", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["export type { A } from './a';", []],
    ["export { type A } from './a';", []],
    ["const page = () => import('./a');", []],
  ])('%s', (text, expected) => {
    expect(valueImportsOf('x.ts', text)).toEqual(expected);
  });

  it('reads the imports of a TSX file', () => {
    // The `.tsx` name matters: the parser picks its syntax from the extension, and JSX does not
    // parse as plain TypeScript.
    expect(valueImportsOf('x.tsx', "import { A } from './a';\nexport const B = () => <A />;")).toEqual(['./a']);
  });
});

describe('findCycles', () => {
  // In the long way round all four modules form one group. The search from `a` queues `b` and `d`,
  // and `d` leads back to `a` before `c` is reached, so the path is a, d, a.
  it.each<[string, Record<string, string[]>, string[][]]>([
    ['a chain without a way back', { a: ['b'], b: ['c'], c: [] }, []],
    ['two modules importing each other', { a: ['b'], b: ['a'] }, [['a', 'b', 'a']]],
    ['a module importing itself', { a: ['a'] }, [['a', 'a']]],
    ['a long way round, shortest path shown', { a: ['b', 'd'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'd', 'a']]],
    ['two separate groups', { a: ['b'], b: ['a', 'c'], c: ['d'], d: ['c'] }, [['a', 'b', 'a'], ['c', 'd', 'c']]],
    ['an edge to a module outside the graph', { a: ['outside'], outside2: [] }, []],
  ])('%s', (_name, edges, expected) => {
    expect(findCycles(new Map(Object.entries(edges))).map((cycle) => cycle.path)).toEqual(expected);
  });

  it('names every member of a group, not only those on the path shown', () => {
    // The shortest path here is a, b, a, which leaves out `c`.
    const graph = new Map(Object.entries({ a: ['b'], b: ['a', 'c'], c: ['b'] }));
    expect(findCycles(graph).map((cycle) => cycle.members)).toEqual([['a', 'b', 'c']]);
  });

  it('walks a chain deeper than the call stack', () => {
    const depth = 50_000;
    // The modulo links the last module, `m49999`, back to `m0`, so the chain is one ring and all
    // its modules form a single group.
    const graph = new Map(Array.from({ length: depth }, (_, i) => [`m${i}`, [`m${(i + 1) % depth}`]]));
    expect(findCycles(graph)[0].members).toHaveLength(depth);
  });
});
