/*
 * Runs the cubit over the article list that Article.listFromJson supplies, through a small
 * repository subclass. Each test loads a fresh cubit and then checks grouping, order or selection
 * on its state. The expected counts and titles are tied to that list and change with it.
 */
import { describe, expect, it } from 'vitest';
import { Article } from '@/models/knowledge/article';
import type { Tool } from '@/models/quor_tools/tool';
import { QuorToolsRepository } from '@/repositories/quor_tools_repository';
import { KnowledgeCubit } from './knowledge_cubit';

class BuiltInLibrary extends QuorToolsRepository {
  /**
   * Throws so that a test fails if the cubit ever asks for the tools.
   */
  loadQuorToolsList(): Promise<Tool[]> {
    throw new Error('not used');
  }
  loadKnowledgeList(): Promise<Article[]> {
    return Article.listFromJson();
  }
}

async function loaded(): Promise<KnowledgeCubit> {
  const cubit = new KnowledgeCubit(new BuiltInLibrary());
  await cubit.onLoad();
  return cubit;
}

const titles = (articles: readonly Article[]) => articles.map((a) => a.title);

describe('the knowledge library', () => {
  it('groups the 62 articles under 43 names and "ALL", in character-code order, and selects "ALL"', async () => {
    const { state } = await loaded();
    const names = state.allCategory.map((g) => g.name);
    expect(names).toHaveLength(44);
    // Capitals sort before small letters: "ALL" precedes "Addictions" because L (76) is below d
    // (100), and follows "ADHD" because D (68) is below L.
    expect(names.slice(0, 4)).toEqual(['ADD', 'ADHD', 'ALL', 'Addictions']);
    expect(state.selectedCategory?.name).toBe('ALL');
    // The same array, not an equal copy: the "ALL" group holds the sorted list itself.
    expect(state.selectedCategory?.articles).toBe(state.allArticles);
    expect(state.allArticles).toHaveLength(62);
    expect(titles(state.allArticles).slice(0, 2)).toEqual(['10 Natural Ways to Relieve Stress Without Negative Side Effects', '10 Out-of-the-Box Therapies for Mental Health']);
  });

  it('keeps list order inside a named group and files uncategorised articles only under "ALL"', async () => {
    const { state } = await loaded();
    const anxiety = titles(state.allCategory.find((g) => g.name === 'Anxiety')!.articles);
    // Sorting by title would put "The" before "What", so this order shows that the group kept list
    // order.
    expect(anxiety.indexOf('What’s the Difference Between Anxiety Attack and Panic Attack?')).toBeLessThan(
      anxiety.indexOf('The Surprising Overlap Between Anxiety and Brain Fog'),
    );
    // The trailing space belongs to the first title; the match is exact.
    for (const title of ['Type 6: Cyclic Anxiety/Depression ', 'Can You Pass These Two Tests That Predict Dementia?']) {
      expect(state.allCategory.filter((g) => titles(g.articles).includes(title)).map((g) => g.name)).toEqual(['ALL']);
    }
  });

  it('selects a group by name and keeps the lists; an unknown name selects none', async () => {
    const cubit = await loaded();
    const before = cubit.state;
    await cubit.onSelectedCategory('Anxiety');
    expect(cubit.state.selectedCategory?.name).toBe('Anxiety');
    expect(cubit.state.allCategory).toBe(before.allCategory);
    await cubit.onSelectedCategory('Nope');
    // An unknown name clears the earlier "Anxiety" selection instead of keeping it.
    expect(cubit.state.selectedCategory).toBeUndefined();
  });
});
