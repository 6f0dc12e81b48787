/*
 * Checks how assigned items get onto the to-do list, how their minutes are worked out and what
 * happens when saving fails. The list and the tool table live in the global AppData, so they are
 * reset before each test, while the two stores are replaced by mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '@/data_models/core_data';
import { addAssignedItem, calculateArticlesReadingTime, isAssignedItemAdded, roundToMinutes, type AssignedItem, type TodoWrites } from './assigned_tool_todo';

const track: AssignedItem = { toolId: 'brain_music', title: 'Brain Enhancing Music', description: 'Morning Calm', fourth: '12:30' };
const article: AssignedItem = { toolId: 'art-1', title: 'Article', description: 'Sleep and memory', fourth: '' };
/**
 * Carries an aliased title: it is looked up in the table as "Breathing Experience".
 */
const breathing: AssignedItem = { toolId: 'tools-breathing', title: 'Breathing Exercise', description: 'Slow breaths', fourth: 'icon.png' };

function writes(saved = true): TodoWrites & { music: ReturnType<typeof vi.fn>; titles: ReturnType<typeof vi.fn> } {
  const music = vi.fn(() => Promise.resolve());
  const titles = vi.fn(() => Promise.resolve(saved));
  return { music, titles, saveMusicOrArticle: music, saveTitles: titles };
}

describe('assigned items on the to-do list', () => {
  beforeEach(() => {
    AppData.SetQuorrToolInfos();
    AppData.userInfo.todoTools = [];
  });

  // Seconds are dropped, not rounded, so "3:45" gives 3. "12" has no colon and its seconds count
  // as "0"; a bad part on either side gives 2.
  it.each([
    ['3:45', 3],
    ['12', 12],
    ['abc', 2],
    ['3:xy', 2],
  ])('reads the track length %s as %i minutes', (text, minutes) => expect(roundToMinutes(text)).toBe(minutes));

  // 1000 / 5 = 200 words, which is 1 minute. 1001 / 5 rounds up to 201 words, and 201 / 200 rounds
  // up to 2.
  it.each([
    ['1000', 1],
    ['1001', 2],
    ['0', 0],
    ['', undefined],
  ])('reads the article length %j as %s minutes', (text, minutes) => expect(calculateArticlesReadingTime(text)).toBe(minutes));

  it('keeps a track on the phone only, with its name, whole minutes and id, and then counts it as added', async () => {
    const w = writes();
    expect(isAssignedItemAdded(track)).toBe(false);
    const entry = await addAssignedItem(track, w);
    expect([entry?.Title, entry?.Subtitle, entry?.Time, entry?.AssignToolId]).toEqual(['Brain Enhancing Music', 'Morning Calm', 12, 'brain_music']);
    expect(w.music).toHaveBeenCalledOnce();
    expect(w.titles).not.toHaveBeenCalled();
    expect(isAssignedItemAdded(track)).toBe(true);
    // The second add finds the same subtitle on the list and returns before saving.
    expect(await addAssignedItem(track, w)).toBeUndefined();
  });

  it('gives an article without a length three minutes', async () => {
    expect((await addAssignedItem(article, writes()))?.Time).toBe(3);
  });

  it('adds an aliased tool as its table descriptor and writes every title but the music ones', async () => {
    const w = writes();
    await addAssignedItem(track, w);
    await addAssignedItem(article, w);
    const entry = await addAssignedItem(breathing, w);
    expect(entry).toBe(AppData.GetToolInfo('Breathing Experience'));
    // The list holds three entries by now, but the music title is filtered out before the write.
    expect(w.titles).toHaveBeenCalledWith(['Article', 'Breathing Experience']);
    expect(isAssignedItemAdded(breathing)).toBe(true);
    // Once more: nothing changes, even after the table was rebuilt.
    AppData.SetQuorrToolInfos();
    expect(await addAssignedItem(breathing, w)).toBeUndefined();
    expect(AppData.userInfo.todoTools).toHaveLength(3);
  });

  it('adds nothing for a title outside the table', async () => {
    const w = writes();
    expect(await addAssignedItem({ ...breathing, title: 'No Such Tool' }, w)).toBeUndefined();
    expect(AppData.userInfo.todoTools).toHaveLength(0);
    expect(isAssignedItemAdded({ ...breathing, title: 'No Such Tool' })).toBe(false);
  });

  it('takes the entry back when the server refused the list, so it can be added again', async () => {
    // The refused save must both reject and remove the entry, or the second attempt would find it
    // and return undefined.
    await expect(addAssignedItem(breathing, writes(false))).rejects.toThrow();
    expect(AppData.userInfo.todoTools).toHaveLength(0);
    expect(await addAssignedItem(breathing, writes(true))).toBeDefined();
  });
});
