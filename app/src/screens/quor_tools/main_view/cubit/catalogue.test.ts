/*
 * Pins down the order in which the catalogue lists tools and what a search over it finds. Small
 * builders make the tools, the ordering tests feed them in as an unsorted reply, and the search
 * tests share one catalogue that has been through the ordering first.
 */
import { describe, expect, it } from 'vitest';
import { Article } from '@/models/knowledge/article';
import { Tool } from '@/models/quor_tools/tool';
import { ToolType } from '@/models/quor_tools/tool_type';
import { CATEGORY_ORDER, orderCatalogue, searchCatalogue } from './catalogue';

/**
 * The id defaults to the name, so a test gives one only where it matters.
 */
const tool = (name: string, type: ToolType, id = name, description = '') => new Tool(id, type, name, description, '', false);
/**
 * The number goes into the id, as text, and into the description; the title is free, so a test can
 * tell which of the three decides.
 */
const lesson = (n: number, title = `Lesson title ${n}`) => tool(title, ToolType.course, String(n), `Happiness Lesson ${n}`);
const names = (tools: readonly Tool[]) => tools.map((t) => t.name);

describe('ordering the catalogue', () => {
  // Each reply differs from what a plain sort would give: as text, lesson 10 would come before
  // lesson 2, and the last case would turn alphabetical.
  it.each([
    [
      'quizzes of the priority table after the other assessment tools, in priority order',
      [tool('Falkrest Quiz', ToolType.assessment), tool('Quellmark', ToolType.assessment), tool('Dirodide', ToolType.assessment)],
      ToolType.assessment,
      ['Dirodide', 'Quellmark', 'Falkrest Quiz'],
    ],
    ['lessons by their number, not their text', [lesson(10), lesson(2), lesson(1)], ToolType.course, ['Lesson title 1', 'Lesson title 2', 'Lesson title 10']],
    [
      'other tools of a category in reply order',
      [tool('Lumenplan', ToolType.tools), tool('Briarcull', ToolType.tools), tool('Anchor Images', ToolType.tools)],
      ToolType.tools,
      ['Lumenplan', 'Briarcull', 'Anchor Images'],
    ],
  ])('lists %s', (_case, reply, type, expected) => {
    expect(names(orderCatalogue(reply).byType.get(type)!)).toEqual(expected);
  });

  it('puts every tool in category number order with the prioritised quizzes at the very end', () => {
    // Quellmark comes first in the reply and has to end up last.
    const reply = [tool('Quellmark', ToolType.assessment), tool('Think Focus', ToolType.games), tool('Meditations', ToolType.meditations), lesson(1), tool('Briarcull', ToolType.tools)];
    const { all, byType } = orderCatalogue(reply);
    expect(names(all)).toEqual(['Briarcull', 'Lesson title 1', 'Think Focus', 'Meditations', 'Quellmark']);
    // A Map keeps insertion order, so spreading its keys checks the order of the categories as
    // well as their presence.
    expect([...byType.keys()]).toEqual([ToolType.tools, ToolType.course, ToolType.games, ToolType.meditations, ToolType.assessment]);
    // A category without tools has no key at all, so a lookup gives undefined and not an empty
    // list.
    expect(byType.has(ToolType.articles)).toBe(false);
  });

  it('fails on a lesson whose id is not a whole number', () => {
    // One bad id fails the whole ordering, although lesson 1 beside it is valid.
    expect(() => orderCatalogue([lesson(1), tool('Odd', ToolType.course, 'one')])).toThrow(/whole number/);
  });
});

describe('searching the catalogue', () => {
  // Lesson 2 is given before lesson 1, and ordering swaps them. The "lesson" search expects "Meet
  // Your Brain Type" first again, which shows that results are sorted by name and do not keep
  // catalogue order.
  const { all } = orderCatalogue([
    tool('Know Your Purpose', ToolType.tools),
    tool('Know Your Numbers', ToolType.tools),
    tool('Quellmark', ToolType.assessment, 'q', 'Find your brain type'),
    tool('Meditations', ToolType.meditations),
    lesson(2, 'Meet Your Brain Type'),
    lesson(1, 'Your Changing Brain'),
  ]);
  const articles = [new Article('Type 1: Pure Anxiety', ['Anxiety'], 'assets/articles/a.png', ''), new Article('5 Ways Alcohol Fools Your Brain', [], 'b.png', '')];
  const search = (query: string, withArticles = articles) => searchCatalogue(query, all, CATEGORY_ORDER, withArticles);

  // Several queries would match under looser rules: "m" is contained in "Meditations", and "
  // medit" would find it if the space were trimmed. For "brain", Quellmark is found only through
  // its description.
  it.each([
    ['one character finds nothing', 'm', []],
    ['"Quizzes" in any case gives its category entry', 'qUi', ['Quizzes']],
    ['"know" matches two tools and no knowledge category', 'know', ['Know Your Numbers', 'Know Your Purpose']],
    ['"lesson" finds every lesson through its description, sorted by name', 'lesson', ['Meet Your Brain Type', 'Your Changing Brain']],
    ['a description, a lesson name, a category and an article title alike, sorted by lower-case name', 'brain', ['5 Ways Alcohol Fools Your Brain', 'Brain Games', 'Meet Your Brain Type', 'Quellmark', 'Your Changing Brain']],
    ['the query untrimmed', ' medit', []],
    ['nothing for a text no entry holds', 'zzzz', []],
  ])('%s', (_case, query, expected) => {
    expect(names(search(query))).toEqual(expected);
  });

  it('builds category and article entries on the phone', () => {
    // Only the first hit is taken apart. A category entry has an empty id, so its type is what
    // identifies it; an article uses its title as id.
    const [category] = search('courses');
    expect([category.id, category.type, category.name, category.description, category.iconUrl]).toEqual(['', ToolType.course, 'Courses', '', '']);
    const [article] = search('pure');
    expect([article.id, article.type, article.name, article.iconUrl]).toEqual(['Type 1: Pure Anxiety', ToolType.articles, 'Type 1: Pure Anxiety', 'assets/articles/a.png']);
  });

  it('finds no article before the library has arrived', () => {
    // With the default articles this query would match "Type 1: Pure Anxiety", so the empty result
    // comes from the empty library alone.
    expect(names(search('anxiety', []))).toEqual([]);
  });
});
