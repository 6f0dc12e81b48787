/*
 * Checks the pure functions that add and remove picks. A pick lives in two parallel lists, one for
 * display and one for the assignment, and the tests mainly guard that both change together and
 * stay aligned by position. Each call returns the picks that the next call takes, so NO_PICKS can
 * start every case.
 */
import { describe, expect, it } from 'vitest';
import { AlbumInfo } from '@/models/audio/album_info';
import { TrackInfo } from '@/models/audio/track_info';
import { Article } from '@/models/knowledge/article';
import { Tool } from '@/models/quor_tools/tool';
import { ToolType } from '@/models/quor_tools/tool_type';
import { NO_PICKS, isToolMarked, pickArticle, pickTool, pickTrack, type Picks } from './assign_selection';

const tool = (id: string, added = false) => new Tool(id, ToolType.tools, id, `about ${id}`, 'icon.png', added);
const track = new TrackInfo({ title: 'Calm', audioUrl: 'https://x/calm.mp3', length: '3:10' });
const album = new AlbumInfo({ title: 'Album', tracks: [track] });
/**
 * Returns the display ids first and the assignment ids second, so one comparison covers both lists
 * and their order.
 */
const ids = (p: Picks) => [p.selectedTools.map((t) => t.id), p.assignData.map((a) => a.id)];

describe('the picker’s picks', () => {
  it('appends a pick to both lists and a second tap removes it from both', () => {
    const once = pickTool(NO_PICKS, tool('a'));
    expect(ids(once)).toEqual([['a'], ['a']]);
    // The second tap passes a new Tool with the same id, so matching has to go by id and not by
    // object.
    expect(ids(pickTool(once, tool('a')))).toEqual([[], []]);
  });

  it('keeps picks of several kinds in pick order, position by position', () => {
    let picks = pickTool(NO_PICKS, tool('a'));
    picks = pickTrack(picks, ToolType.audios, track, album, true);
    picks = pickArticle(picks, new Article('Sleep well'));
    picks = pickTrack(picks, ToolType.course, track, album, true);
    // One pick can have different ids in the two lists. Tracks show their kind, such as
    // brain_music, while the assignment holds the audio address for music and the title for a
    // meditation.
    expect(ids(picks)).toEqual([
      ['a', 'brain_music', 'article_Sleep well', 'meditation'],
      ['a', 'https://x/calm.mp3', 'article_Sleep well', 'Calm'],
    ]);
    expect(picks.assignData.map((a) => a.toolType)).toEqual([ToolType.tools, ToolType.audios, ToolType.articles, ToolType.meditations]);
    // The display tool reuses general fields for a track: the title goes into description and the
    // length, 3:10, into iconUrl.
    expect(picks.selectedTools[1]).toMatchObject({ name: 'Brain Enhancing Music', description: 'Calm', iconUrl: '3:10', type: ToolType.audios });
    expect(picks.assignData[1]).toMatchObject({ trackInfo: track, album });
  });

  // Columns are the chip, the display id, the assignment id and the assigned type, which differs
  // from the chip for knowledge and course.
  it.each([
    [ToolType.audios, 'brain_music', 'https://x/calm.mp3', ToolType.audios],
    [ToolType.knowledge, 'hypno', 'https://x/calm.mp3', ToolType.hypnosis],
    [ToolType.course, 'meditation', 'Calm', ToolType.meditations],
  ] as const)('picks and un-picks a track of chip %s as %s', (chip, kindId, assignId, assignType) => {
    const picked = pickTrack(NO_PICKS, chip, track, album, true);
    expect([picked.selectedTools[0].id, picked.assignData[0].id, picked.assignData[0].toolType]).toEqual([kindId, assignId, assignType]);
    expect(ids(pickTrack(picked, chip, track, album, false))).toEqual([[], []]);
  });

  // Both picks share the same assignment id, the audio address, so the kind has to take part in
  // the match. Otherwise the second pick could be taken for the first.
  it('keeps a music and a hypnosis track of one title apart', () => {
    const both = pickTrack(pickTrack(NO_PICKS, ToolType.audios, track, album, true), ToolType.knowledge, track, album, true);
    expect(both.selectedTools.map((t) => t.id)).toEqual(['brain_music', 'hypno']);
  });

  it('marks an already added tool and a picked one', () => {
    // The three cases are a tool already added with no picks, one neither added nor picked, and
    // one picked only.
    expect([isToolMarked(NO_PICKS, tool('x', true)), isToolMarked(NO_PICKS, tool('y')), isToolMarked(pickTool(NO_PICKS, tool('y')), tool('y'))]).toEqual([true, false, true]);
  });
});
