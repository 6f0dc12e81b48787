/*
 * Guards the tool list against two kinds of mistake: a key claimed twice, and a record whose page
 * does not match its declared route. Both tests gather the offenders and compare them with an
 * empty array, so a failure prints the entries at fault.
 */
import { describe, expect, it } from 'vitest';
import { routes } from '@/core/navigation/routes';
import { TOOL_MANIFEST } from './tool_manifest';

describe('the tool manifest', () => {
  it('gives every catalogue name, alias and id to one tool only', () => {
    const names = TOOL_MANIFEST.flatMap((record) => record.titles);
    const aliases = TOOL_MANIFEST.flatMap((record) => record.aliases ?? []);
    // Records without an id are left out; otherwise two missing ids would count as a duplicate.
    const ids = TOOL_MANIFEST.flatMap((record) => (record.id === undefined ? [] : [record.id]));
    const links = TOOL_MANIFEST.flatMap((record) => (record.lessonLinks ?? []).map((l) => l.link));
    // `indexOf` gives the first position, so later repeats remain: ['a', 'b', 'a'] leaves ['a'].
    for (const list of [names, aliases, ids, links]) expect(list.filter((x, i) => list.indexOf(x) !== i)).toEqual([]);
  });

  it('opens each tool on the page its record names, a page of the route table', async () => {
    const known = await routes.names();
    await routes.preload(...new Set(TOOL_MANIFEST.map((record) => record.routeName)));
    // The pages must be loaded before `open` is called here. The opened name is matched by prefix,
    // so it may carry a suffix after the route name.
    const opened = TOOL_MANIFEST.map((record) => ({ title: record.titles[0], routeName: record.routeName, known: known.includes(record.routeName), opens: record.open().name ?? '' }));
    expect(opened.filter(({ routeName, known: isKnown, opens }) => !isKnown || !opens.startsWith(routeName))).toEqual([]);
  }, 30000);
});
