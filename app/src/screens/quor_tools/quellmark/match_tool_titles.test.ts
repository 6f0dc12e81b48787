/*
 * Pins down which titles count as the same tool, and what showing a result does to the signed-in
 * client's profile. The first group is a table of pure calls. The second works on the global
 * AppData, so it is reset and filled before each test, and it needs fake timers because the
 * profile write is put off with setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { UserRole } from '@/models/user/user_role';
import { sampleType } from './fake_qmk_repository';
import { matchDifferentToolTitles } from './match_tool_titles';
import { applyResultToProfile } from './profile_update';

describe('matchDifferentToolTitles', () => {
  // Titles match when their shortened forms are equal, not when one contains the other. 'Memory
  // Quiz for adults' is cut to 'Memory Quiz ' and becomes 'MemoryQuiz', the same as the short
  // name. 'Know YourNumbers' gives 'KnowYourNum' but 'Know Your Numbers' gives 'KnowYourNu', since
  // the extra space uses up one of the 12 characters.
  it.each([
    ['a short name within a longer title', 'Memory Quiz', ['Memory Quiz for adults'], true],
    ['the longer title within a short name', 'Memory Quiz for adults', ['Memory Quiz'], true],
    ['the two hypnosis spellings', "Dr. Orlo's Hypnosis Audios", ["Dr.Orlo's Hypnosis Audios"], true],
    ['the two hypnosis spellings, reversed', "Dr.Orlo's Hypnosis Audios", ["Dr. Orlo's Hypnosis Audios"], true],
    ['long titles alike in their first 12 characters', 'Breathing Exercise', ['Breathing Experience'], true],
    ['short titles apart only by spaces', 'Think Focus', ['ThinkFocus'], true],
    ['long titles cut before their spaces go', 'Know YourNumbers', ['Know Your Numbers'], false],
    ['another tool', 'Meditations', ['Mindfulness Meditation', 'Briarcull'], false],
    ['letter case', 'meditations', ['Meditations'], false],
    ['an empty list', 'Meditations', [], false],
  ])('%s: %j against %j is %s', (_case, title, titles, matches) => {
    expect(matchDifferentToolTitles(title, titles)).toBe(matches);
  });
});

describe('a shown result in the profile', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetCoreDataForTests();
    AppData.appMode = UserRole.patient;
    // The write is expected to receive this id, which applyResultToProfile reads from
    // AppData.SignedUserId when the timer fires.
    AppData.userInfo.userId = 'client-1';
    AppData.SetQuorrToolInfos();
  });
  afterEach(() => vi.useRealTimers());

  it('replaces the favourites by the known recommended tools, the same after a second drawing', () => {
    const write = vi.fn().mockResolvedValue(true);
    const result = sampleType({ type: 9, name: 'The Tender Heart', recommendedTools: ['Anchor Images', 'Not A Tool', 'Breathing Exercise'] });
    applyResultToProfile(result, write);
    applyResultToProfile(result, write);
    expect(AppData.userInfo.favoriteTools.map((t) => t.Title)).toEqual(['Anchor Images', 'Breathing Experience']);
    expect(write).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(write).toHaveBeenCalledTimes(2);
    // The document gets all three titles as recommended, while the favourites in memory lose 'Not
    // A Tool' and carry the catalogue's own titles.
    expect(write).toHaveBeenLastCalledWith('client-1', { 'brain-type': 'The Tender Heart', 'brain-typeno': 9, 'favorite-tools': ['Anchor Images', 'Not A Tool', 'Breathing Exercise'] });
  });
});
