import { describe, expect, it } from 'vitest';
import { QuorrToolInfo } from '@/models/quor_tools/quorr_tool_info';
import { UserInfo } from '@/models/user/user_info';
import { fillPatientRecord } from './staff_reads';

const known = new Set(['Lumenplan']);
/**
 * Answers an unknown title with a fallback descriptor, never with undefined.
 */
const lookUp = (title: string) => (known.has(title) ? new QuorrToolInfo(title, '', '', () => ({ build: () => null }), 0, 3) : new QuorrToolInfo('Anchor Images', '', '', () => ({ build: () => null }), 0, 2));

/**
 * Hands back the record together with the error, because the fields filled before a throw are what
 * the failing cases compare.
 */
function read(document: Record<string, unknown>): { info: UserInfo; error: unknown } {
  const info = new UserInfo();
  try {
    fillPatientRecord(info, document, lookUp);
    return { info, error: undefined };
  } catch (error) {
    return { info, error };
  }
}

describe('fillPatientRecord', () => {
  // The repeated 'Journal' and the unlisted 'Nope' are deliberate: the first must not be merged,
  // the second must go through the fallback.
  const full = { firstname: 'Amos', lastname: '', email: 'a@x', gender: 'male', onboardinggoals: ['Sleep'], 'completed-tools': ['Journal', 'Journal'], 'todo-tools': ['Lumenplan', 'Nope'], preferences: {} };

  it('reads every field, keeps repeated titles, and takes the fallback descriptor for an unknown to-do title', () => {
    const { info, error } = read(full);
    expect(error).toBeUndefined();
    expect(info.completedTools).toEqual(['Journal', 'Journal']);
    expect(info.todoTools.map((t) => t.Title)).toEqual(['Lumenplan', 'Anchor Images']);
  });

  // Each row spoils one field of the full document and lists what must remain. The third keeps its
  // completed tools, so the preferences have to be read after them.
  it.each([
    ['a number as the first name', { ...full, firstname: 7 }, { firstName: '', email: '' }],
    ['a goal that is not a text', { ...full, onboardinggoals: [1] }, { firstName: 'Amos', onboardingGoals: [] }],
    ['no preferences', { ...full, preferences: undefined }, { firstName: 'Amos', completedTools: ['Journal', 'Journal'] }],
  ])('stops at %s, keeping what came before', (_case, document, kept) => {
    const { info, error } = read(document);
    expect(error).toBeInstanceOf(TypeError);
    expect(info).toMatchObject(kept);
  });
});
