import type { Article } from '@/models/knowledge/article';
import { Tool } from '@/models/quor_tools/tool';
import { ToolType, ToolTypeInfo } from '@/models/quor_tools/tool_type';

/** The quizzes listed last, in this order, after every other tool. */
export const QUIZ_PRIORITY: Readonly<Record<string, number>> = {
  Quellmark: 1,
  'Happiness Questionnaire': 2,
  'Ulvarine Quiz': 3,
  'Falkrest Quiz': 4,
};

/** The categories the Tools tab shows, in display order; knowledge has no tile. */
export const CATEGORY_ORDER: readonly ToolType[] = [
  ToolType.articles,
  ToolType.games,
  ToolType.course,
  ToolType.tools,
  ToolType.hypnosis,
  ToolType.meditations,
  ToolType.audios,
  ToolType.assessment,
];

export const MIN_QUERY_LENGTH = 2;

export type ToolsByType = ReadonlyMap<ToolType, readonly Tool[]>;

export interface OrderedCatalogue {
  /** Every tool in catalogue order. */
  all: readonly Tool[];
  /** By category; a category without tools has no entry. */
  byType: ToolsByType;
}

const hasPriority = (tool: Tool) => Object.prototype.hasOwnProperty.call(QUIZ_PRIORITY, tool.name);

/** Compares by UTF-16 code units, as a plain text comparison does. */
export const byCharCode = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** A lesson's id as its number; anything but a plain whole number fails the load. */
function lessonNumber(tool: Tool): number {
  if (!/^[+-]?\d+$/.test(tool.id)) throw new RangeError(`The course tool id "${tool.id}" is not a whole number`);
  return Number(tool.id);
}

/**
 * Category number order, the prioritised quizzes moved to the end in their own
 * order, grouped with the order kept; lessons by their number.
 */
export function orderCatalogue(tools: readonly Tool[]): OrderedCatalogue {
  const byNumber = [...tools].sort((a, b) => a.type - b.type);
  const quizzes = byNumber.filter(hasPriority).sort((a, b) => QUIZ_PRIORITY[a.name] - QUIZ_PRIORITY[b.name]);
  const all = [...byNumber.filter((tool) => !hasPriority(tool)), ...quizzes];
  const byType = new Map<ToolType, Tool[]>();
  for (const tool of all) {
    const group = byType.get(tool.type);
    if (group) group.push(tool);
    else byType.set(tool.type, [tool]);
  }
  const course = byType.get(ToolType.course);
  if (course) {
    const numbered = course.map((tool) => [lessonNumber(tool), tool] as const);
    byType.set(
      ToolType.course,
      numbered.sort((a, b) => a[0] - b[0]).map(([, tool]) => tool),
    );
  }
  return { all, byType };
}

/**
 * Tools whose name or description holds the query, the shown categories whose
 * label holds it, and articles whose title holds it; letter case ignored, the
 * query not trimmed, the whole sorted by lower-case name. Under two characters, nothing.
 */
export function searchCatalogue(query: string, tools: readonly Tool[], categories: readonly ToolType[], articles: readonly Article[]): Tool[] {
  if (query.length < MIN_QUERY_LENGTH) return [];
  const q = query.toLowerCase();
  const holds = (text: string) => text.toLowerCase().includes(q);
  const found = [
    ...tools.filter((tool) => holds(tool.description) || holds(tool.name)),
    ...categories.filter((type) => holds(ToolTypeInfo.label(type))).map((type) => new Tool('', type, ToolTypeInfo.label(type), '', '', false)),
    ...articles.filter((article) => holds(article.title)).map((article) => new Tool(article.title, ToolType.articles, article.title, '', article.imageUrl, false)),
  ];
  return found.sort((a, b) => byCharCode(a.name.toLowerCase(), b.name.toLowerCase()));
}
