/*
 * Covers the tool records together: the category numbers and icons, the strict JSON of one tool
 * and of a tool list, the ids and times derived from titles and dates, and the descriptors held by
 * AppData. The JSON tests build their input with toolJson and change single keys to make it
 * invalid. The AppData tests need the descriptor table filled before each lookup, which their
 * setup does after a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { QuorrToolInfoExt } from './quorr_tool_info_ext';
import { Tool, ToolsResponseDto, type ToolJson } from './tool';
import { TOOL_TYPES, ToolType, ToolTypeInfo } from './tool_type';

/**
 * A valid tool map with the given keys overridden. Values are typed unknown so that a case can put
 * in a wrong kind, and an undefined value stands for a missing key.
 */
const toolJson = (change: Partial<Record<keyof ToolJson, unknown>> = {}): Record<string, unknown> => ({
  tool_type: 4,
  name: 'Quellmark',
  description: 'Find your brain type',
  iconUrl: 'assets/icons/tool_quellmark.png',
  id: 'tools-quellmark',
  isAlreadyAdded: true,
  ...change,
});

describe('ToolType', () => {
  it('numbers the nine categories 1 to 9 in their order, with their labels and text forms', () => {
    // The numbers are part of the JSON form, so renumbering a category would change the meaning of
    // data already written. The text form comes from the enum member's name, which makes renaming
    // a member visible here too.
    expect(TOOL_TYPES.map((t) => [t, ToolTypeInfo.label(t), ToolTypeInfo.text(t)])).toEqual([
      [1, 'Exercises', 'ToolType.tools'],
      [2, 'Music', 'ToolType.audios'],
      [3, 'Courses', 'ToolType.course'],
      [4, 'Quizzes', 'ToolType.assessment'],
      [5, 'Knowledge', 'ToolType.knowledge'],
      [6, 'Brain Games', 'ToolType.games'],
      [7, 'Articles', 'ToolType.articles'],
      [8, 'Meditations', 'ToolType.meditations'],
      [9, 'Hypnosis', 'ToolType.hypnosis'],
    ]);
  });

  it.each([
    [ToolType.course, 'assets/icons/play_icon.svg', 'assets/icons/meditation_icon.svg'],
    [ToolType.knowledge, 'assets/icons/comment_icon.svg', 'assets/icons/dhypno_icon.svg'],
    [ToolType.games, 'assets/icons/game_tools.svg', 'assets/icons/game_tools.svg'],
  ])('gives category %i its icon and its alternative icon', (type, icon, alternative) => {
    // Without options the normal set is used; games has the same file in both sets, while course
    // and knowledge differ.
    expect(ToolTypeInfo.toSvg(type)).toBe(icon);
    expect(ToolTypeInfo.toSvg(type, { useAlternativeIcons: true })).toBe(alternative);
  });
});

describe('Tool JSON', () => {
  it('reads all six keys and writes them back in their order', () => {
    const tool = Tool.fromJson(toolJson());
    expect(tool.type).toBe(ToolType.assessment);
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(tool.toJson())).toEqual(['tool_type', 'name', 'description', 'iconUrl', 'id', 'isAlreadyAdded']);
    expect(tool.toJson()).toEqual(toolJson());
  });

  it.each([
    ['a category number above 9', { tool_type: 10 }],
    ['a category number of 0', { tool_type: 0 }],
    ['a missing "isAlreadyAdded"', { isAlreadyAdded: undefined }],
    ['a number as id', { id: 7 }],
    ['a text as category', { tool_type: '4' }],
  ])('fails on %s', (_case, change) => {
    // Nothing is converted or defaulted: the text "4" is refused although the number 4 is a
    // category, and 0 and 10 lie just outside the range 1 to 9.
    expect(() => Tool.fromJson(toolJson(change))).toThrow();
  });

  it('reads a tool list in reply order; no list or null is an empty one; one bad tool fails it all', () => {
    // B comes before A on purpose, so that any sorting would show.
    const reply = { tools: [toolJson({ name: 'B' }), toolJson({ name: 'A', tool_type: 9 })] };
    expect(ToolsResponseDto.fromJson(reply).tools.map((t) => [t.name, t.type])).toEqual([
      ['B', ToolType.assessment],
      ['A', ToolType.hypnosis],
    ]);
    expect(ToolsResponseDto.fromJson(reply).toJson()).toEqual(reply);
    expect(ToolsResponseDto.fromJson({}).tools).toEqual([]);
    expect(ToolsResponseDto.fromJson({ tools: null }).tools).toEqual([]);
    // The first tool is valid, yet the reply fails as a whole instead of returning a shortened
    // list.
    expect(() => ToolsResponseDto.fromJson({ tools: [toolJson(), toolJson({ tool_type: 10 })] })).toThrow();
  });
});

describe('Tool.getToolIdByTitle', () => {
  // The spy sits on the shared logger, so it is removed after each case.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['Briarcull', 'tools-briarcull'],
    ['Know Your Purpose', 'tools-know-your-purpose'],
    ['Falkrest Quiz', 'tools-falkrest'],
    ['Daily Check-in', 'dailyCheckIn'],
    ['Today’s Check In', 'dailyCheckIn'],
    ['Journal', 'dailyJournal'],
    ['Daily Journal', 'dailyJournal'],
    ['Brain Enhancing Music', 'Brain Enhancing Music'],
  ])('names %j by %j', (title, id) => {
    // Only a record's first title is searched, not its aliases, and the check-in and journal pages
    // come from a separate list with two titles each.
    expect(Tool.getToolIdByTitle(title)).toBe(id);
  });

  // Meditations is a built-in tool but its record has no id, so it is skipped. The other two miss
  // by one detail: a straight apostrophe where the list has a curly one, and a small first letter.
  it.each([['Meditations'], ["Today's Check In"], ['briarcull']])('gives "" for %j and logs the missing title', (title) => {
    const errors = vi.spyOn(logger, 'e');
    expect(Tool.getToolIdByTitle(title)).toBe('');
    expect(errors).toHaveBeenCalledWith(`check chat_tool missing title: ${title}`);
  });
});

describe('Tool.formatToolTime', () => {
  it.each([
    [new Date(2024, 2, 7, 16, 5), '3/7/2024 4:05'],
    [new Date(2024, 11, 25, 0, 30), '12/25/2024 12:30'],
    [new Date(2025, 0, 1, 12, 0), '1/1/2025 12:00'],
  ])('writes %s as %s', (date, text) => {
    // Hours wrap at twelve and the minutes keep two digits: 16:05 becomes 4:05, and half past
    // midnight becomes 12:30, the same text as half past noon. Months in the Date constructor
    // count from 0, so 2 is March.
    expect(Tool.formatToolTime(date)).toBe(text);
  });
});

describe('CoreData.GetToolInfo and the completed-tool checks', () => {
  // AppData is one object shared by these tests, and the last of them writes completedTools into
  // it. The table is filled after the reset so that lookups have rows to search.
  beforeEach(() => {
    resetCoreDataForTests();
    AppData.SetQuorrToolInfos();
  });

  it.each([
    ['Breathing Exercise', 9, 'Breathing Experience', 3],
    ['Falkrest', 10, 'Falkrest Quiz', 3],
    ["Dr.Orlo's Hypnosis Audios", 11, 'Hypnosis Audio', 30],
    ['Anchor Images', 0, 'Anchor Images', 2],
  ])('finds %j as row %i', (title, index, tableTitle, minutes) => {
    const info = AppData.GetToolInfo(title)!;
    expect([info.Index, info.Title, info.Time]).toEqual([index, tableTitle, minutes]);
    // Repeated lookups return the same object for as long as the table is not refilled.
    expect(AppData.GetToolInfo(title)).toBe(info);
  });

  // Unknown titles are dropped rather than shown as "Anchor Images".
  it.each([['Daily Journal'], ['anchor images'], ['Dr. Orlo’s Hypnosis Audios']])('has no descriptor for %j', (title) => {
    expect(AppData.GetToolInfo(title)).toBeUndefined();
  });

  it('a refill hands out new descriptors', () => {
    const before = AppData.GetToolInfo('Quellmark');
    AppData.SetQuorrToolInfos();
    // References kept from before a refill no longer match by identity, so code should compare
    // descriptors by title.
    expect(AppData.GetToolInfo('Quellmark')).not.toBe(before);
  });

  it('compares exactly for the own list and ignoring case for the coach’s check', () => {
    const happiness = AppData.GetToolInfo('Happiness Questionnaire')!;
    // Differs from the tool's title only in letter case, which is what separates the two checks
    // below.
    const titles = ['happiness questionnaire'];
    expect(QuorrToolInfoExt.checkIfCompleted(happiness, titles)).toBe(true);
    expect(happiness.ToolComplete(titles)).toBe(false);
    AppData.userInfo.completedTools = ['Happiness Questionnaire'];
    // OwnComplete reads the list from AppData.userInfo, so it passes only once the exact title has
    // been stored there.
    expect(QuorrToolInfoExt.OwnComplete(happiness)).toBe(true);
  });
});
