/*
 * Checks the picker's cubit against a stub repository: how loaded tools are grouped for the chips,
 * what a search finds, and what an empty list leaves behind. Each case awaits loadTools first,
 * because onSearch looks only through the list stored by it.
 */
import { describe, expect, it } from 'vitest';
import { Tool } from '@/models/quor_tools/tool';
import { ToolType } from '@/models/quor_tools/tool_type';
import { AssignTasksCubit, CHIP_ORDER } from './assign_tasks_cubit';

/**
 * Deliberately out of type order, with one tool for each of five types, so the grouping has to
 * sort and filter.
 */
const TOOLS = [
  new Tool('g1', ToolType.games, 'Memory Match', 'Pairs', ''),
  new Tool('t1', ToolType.tools, 'Anchor Images', 'Pictures that calm', ''),
  new Tool('c1', ToolType.course, 'Lesson One', 'The first day', ''),
  new Tool('k1', ToolType.knowledge, 'Sleep Basics', 'Rest and recovery', ''),
  new Tool('a1', ToolType.assessment, 'Falkrest Quiz', 'A short quiz', ''),
];

describe('AssignTasksCubit', () => {
  it('asks for the client’s list and groups it by type without course or knowledge tools', async () => {
    const asked: (string | undefined)[] = [];
    const cubit = new AssignTasksCubit({ getTools: async (uid?: string) => (asked.push(uid), TOOLS) }, 'client-1');
    await cubit.loadTools();
    expect(asked).toEqual(['client-1']);
    expect(cubit.state.isLoading).toBe(false);
    // Spreading the keys into an array makes the map's insertion order part of the check.
    expect([...cubit.state.tools.keys()]).toEqual([ToolType.tools, ToolType.assessment, ToolType.games]);
    expect(cubit.state.toolTypes).toEqual(CHIP_ORDER);
  });

  // `recovery` and `first` match descriptions of a knowledge and a course tool, which the chip
  // lists leave out; `ANCHOR` shows that case is ignored.
  it.each([
    ['ANCHOR', ['t1']],
    ['recovery', ['k1']],
    ['first', ['c1']],
    ['', []],
    ['zzz', []],
  ])('searches "%s" in names and descriptions of the whole list', async (text, found) => {
    const cubit = new AssignTasksCubit({ getTools: async () => TOOLS }, 'c');
    await cubit.loadTools();
    cubit.onSearch(text);
    expect(cubit.state.filteredTools.map((t) => t.id)).toEqual(found);
  });

  it('shows chips and an empty list when the list cannot be read', async () => {
    const cubit = new AssignTasksCubit({ getTools: async () => [] }, 'c');
    await cubit.loadTools();
    expect([cubit.state.tools.size, cubit.state.toolTypes.length]).toEqual([0, 7]);
  });
});
