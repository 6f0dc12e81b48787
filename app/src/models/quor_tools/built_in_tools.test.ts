/*
 * Checks the built-in tool table from three sides: looking up a descriptor by title or alias, the
 * order and JSON form of the rows, and the routes they open. The lookup and row tests share one
 * table, while each route test builds its own. Expected positions are written as numbers, so
 * inserting or moving a catalogue record shifts them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { routes } from '@/core/navigation/routes';
import { buildQuorrToolInfos, findToolInfo } from './built_in_tools';
import { QuorrToolInfo } from './quorr_tool_info';

// The game page is loaded first, so that a game's route carries the game's own name at once.
beforeAll(() => routes.preload('brain-game'));

describe('the built-in tool table', () => {
  const table = buildQuorrToolInfos();

  it.each([
    ['an exact title', 'Quellmark', 5],
    ['"Breathing Exercise" as its table title', 'Breathing Exercise', 9],
    ['"Falkrest" as its table title', 'Falkrest', 10],
    ['the hypnosis alias', "Dr. Orlo's Hypnosis Audios", 11],
    ['a brain game', 'Thought Tamer', 30],
  ])('finds %s', (_case, title, index) => {
    // Identity is compared, not content: the lookup must hand out the table's own object.
    expect(findToolInfo(table, title)).toBe(table[index]);
  });

  // The comparison is exact, so "anchor images" misses the row titled "Anchor Images".
  it.each([['Daily Journal'], ['anchor images'], ['']])('has no descriptor for %j', (title) => {
    expect(findToolInfo(table, title)).toBeUndefined();
  });

  it('holds 31 rows with their positions, and games open their own game', () => {
    expect(table.map((t) => t.Index)).toEqual(Array.from({ length: 31 }, (_, i) => i));
    expect(table[27].Route().name).toBe('brain-game:mindfulness-meditation');
    // A game row may share its icon with another row; row 27 uses that of row 3.
    expect(table[27].IconPath).toBe(table[3].IconPath);
  });

  it('round-trips the JSON form and refuses a form without a key', () => {
    const json = table[9].toJson();
    expect(json).toEqual({ Title: 'Breathing Experience', IconPath: 'assets/icons/tool_breathingexercise.png', ImagePath: 'assets/icons/tool_breathingexercise.png', Index: 9, Time: 3, Subtitle: '', AssignToolId: '' });
    // The JSON form has no route, so the caller passes one in again when reading.
    expect(QuorrToolInfo.fromJson({ ...json }, table[9].Route).toJson()).toEqual(json);
    // Subtitle is empty here, yet leaving the key out must still fail: empty text is accepted, a
    // missing key is not.
    const { Subtitle: _dropped, ...incomplete } = json;
    expect(() => QuorrToolInfo.fromJson(incomplete, table[9].Route)).toThrow();
  });
});

describe('built-in tool routes', () => {
  it.each([
    ['Meditations', 'meditations'],
    ['Quellmark', 'qmk-landing'],
    ['Hypnosis Audio', 'hypnosis-audios'],
    ['Brain Enhancing Music', 'brain-enhancing-music'],
    ['Anchor Images', 'anchor-images-landing'],
    ['Dirodide', 'dirodide'],
  ])('%s routes to %s, a page of the route table', async (title, routeName) => {
    // This searches the Title directly without aliases, so each case must give the table title.
    const tool = buildQuorrToolInfos().find((t) => t.Title === title)!;
    const route = tool.Route();
    expect(route.name).toBe(routeName);
    expect(await routes.names()).toContain(routeName);
  });
});
