import { appContentIndex, queryTerms, type ContentHit, type ContentIndex } from './content_index';

export interface AssistantMessage {
  role: 'user' | 'assistant';
  content: string;
}

const stem = (word: string) => word.replace(/(ing|ed|es|s)$/, '');

/** Plain sentences of a Markdown body, without headings, marks or links. */
function sentencesOf(markdown: string): string[] {
  const plain = markdown
    .split('\n')
    .filter((line) => !/^\s*#/.test(line))
    .map((line) => line.replace(/^\s*(?:[-+*]|\d+\.)\s+/, ''))
    .join(' ')
    .replace(/!\[[^\]]*\]\([^)]*\)/g, '')
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/[*_`>#]/g, '')
    .replace(/\s+/g, ' ');
  return plain.match(/[^.!?]+[.!?]+/g)?.map((s) => s.trim()).filter((s) => s.length > 20 && s.length < 320) ?? [];
}

/** The sentence of the hit that shares most topic words with the question. */
function bestSentence(hit: ContentHit, terms: readonly string[]): string | undefined {
  const stems = terms.map(stem);
  let best: { sentence: string; score: number } | undefined;
  for (const sentence of sentencesOf(hit.body)) {
    const lower = sentence.toLowerCase();
    const score = stems.filter((s) => lower.includes(s)).length;
    if (score > 0 && (!best || score > best.score)) best = { sentence, score };
  }
  return best?.sentence;
}

const escapeMarkdown = (text: string) => text.replace(/([\\*_`[\]<>#])/g, '\\$1');

/**
 * An answer from the app's own articles and lessons: the best matches for the
 * client's latest question, each cited by title with its most telling
 * sentence, and the coach for anything personal.
 */
export function embeddedAnswer(messages: readonly AssistantMessage[], index: ContentIndex = appContentIndex()): string {
  const question = [...messages].reverse().find((m) => m.role === 'user')?.content ?? '';
  const terms = queryTerms(question);
  // Two articles and a lesson, so the answer points into both the library and the course.
  const hits = [...index.search(terms, 'article', 2), ...index.search(terms, 'lesson', 1)];
  if (hits.length === 0) {
    return [
      "I couldn't find anything about that in Zorvalen's articles and lessons.",
      '',
      'Your coach can help with this: send them a message from the Coach tab, or ask me about sleep, stress, memory, mood, food or exercise.',
    ].join('\n');
  }
  const lines = ["Here is what I found in Zorvalen's articles and lessons:", ''];
  for (const hit of hits) {
    const where = hit.kind === 'article' ? 'article in Knowledge' : 'course lesson';
    const sentence = bestSentence(hit, terms);
    lines.push(`- **${escapeMarkdown(hit.title)}** (${where})${sentence ? `: ${escapeMarkdown(sentence)}` : ''}`);
  }
  lines.push('', 'Open these in the app to read more, and talk to your coach about what fits you.');
  return lines.join('\n');
}
