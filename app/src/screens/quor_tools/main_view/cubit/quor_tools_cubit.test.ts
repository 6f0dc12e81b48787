/*
 * Runs the real cubit over a repository whose catalogue load is a function supplied by the test,
 * so a test decides whether it resolves or rejects. A listener records the emitted states, and the
 * checks look both at that sequence and at the state the cubit ends in.
 */
import { describe, expect, it } from 'vitest';
import type { Article } from '@/models/knowledge/article';
import { Tool } from '@/models/quor_tools/tool';
import { ToolType } from '@/models/quor_tools/tool_type';
import { QuorToolsRepository } from '@/repositories/quor_tools_repository';
import { CATEGORY_ORDER } from './catalogue';
import { QuorToolsCubit } from './quor_tools_cubit';
import type { QuorToolsState } from './quor_tools_state';

class FakeRepository extends QuorToolsRepository {
  constructor(private readonly load: () => Promise<Tool[]>) {
    super();
  }
  loadQuorToolsList(): Promise<Tool[]> {
    return this.load();
  }
  loadKnowledgeList(): Promise<Article[]> {
    return Promise.resolve([]);
  }
}

/**
 * The quiz comes first here, so the course-before-assessment order checked below has to come from
 * the ordering step: Quellmark has a quiz priority and moves behind the lesson.
 */
const catalogue = [new Tool('q', ToolType.assessment, 'Quellmark', '', '', false), new Tool('1', ToolType.course, 'Your Changing Brain', 'Happiness Lesson 1', '', false)];

function watched(load: () => Promise<Tool[]>) {
  const cubit = new QuorToolsCubit(new FakeRepository(load));
  const states: QuorToolsState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

describe('QuorToolsCubit', () => {
  it('starts loading, then shows the grouped catalogue under the Tools tab’s categories', async () => {
    const { cubit, states } = watched(() => Promise.resolve(catalogue));
    expect(cubit.state.isLoading).toBe(true);
    await cubit.initialize();
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    expect(cubit.state.toolTypes).toEqual(CATEGORY_ORDER);
    expect(cubit.state.tools.get(ToolType.course)?.map((t) => t.name)).toEqual(['Your Changing Brain']);
  });

  it('stays loading when the catalogue cannot be read, and says so to its caller', async () => {
    const { cubit, states } = watched(() => Promise.reject(new Error('Failed 500')));
    // The rejection passes through loadTools and initialize before the second emit is reached,
    // which is why only a loading state is recorded.
    await expect(cubit.initialize()).rejects.toThrow('Failed 500');
    expect(states.map((s) => s.isLoading)).toEqual([true]);
    expect(cubit.state.isLoading).toBe(true);
  });

  it('marks a search while it runs and keeps its results through a later load', async () => {
    const { cubit, states } = watched(() => Promise.resolve(catalogue));
    await cubit.initialize();
    // Emptying the array in place keeps the one the listener pushes to, so the next check sees the
    // search's states alone.
    states.length = 0;
    // The lesson's name lacks the word; it is found by its description, "Happiness Lesson 1".
    await cubit.onSearch('lesson', []);
    expect(states.map((s) => [s.isSearching, s.filteredTools.length])).toEqual([
      [true, 0],
      [false, 1],
    ]);
    // This load changes no search results, so copyWith has to carry the earlier ones over.
    await cubit.loadTools();
    expect(cubit.state.filteredTools.map((t) => t.name)).toEqual(['Your Changing Brain']);
  });

  it('compares states by their contents', async () => {
    const { cubit } = watched(() => Promise.resolve(catalogue));
    await cubit.initialize();
    // An empty change still builds a new object with newly copied lists, so equality can only come
    // from comparing contents.
    const same = cubit.state.copyWith({});
    expect(same).not.toBe(cubit.state);
    expect(same.equals(cubit.state)).toBe(true);
    expect(cubit.state.copyWith({ isSearching: true }).equals(cubit.state)).toBe(false);
    expect(String(cubit.state)).toMatch(/^QuorToolsState\(isLoading: false, isSearching: false, tools: \{ToolType\.course: \[Your Changing Brain\], ToolType\.assessment: \[Quellmark\]\}/);
  });
});
