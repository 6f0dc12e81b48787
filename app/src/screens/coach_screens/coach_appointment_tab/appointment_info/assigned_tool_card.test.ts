/*
 * Table-driven checks cover the two pure functions, and a last test runs a chosen page through a
 * real navigator. The title clean-up and the page lookup treat titles differently: the first
 * renames older titles, while the second matches them as given, so each has its own table. Page
 * rows compare whole result objects for the user id u1, with undefined standing for a tool that
 * opens nothing.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from '@/platform/navigator';
import { AssignedToolCard, removeDuplicateItemFromList, toolHistoryPage } from './assigned_tool_card';

describe('removeDuplicateItemFromList', () => {
  // In the Briarcull row, 'Review Quellmark' is renamed first, so the later 'Quellmark' counts as
  // its duplicate and two titles remain. The 'constructor' row needs the aliases to be a Map: a
  // lookup on a plain object would find the inherited member instead of no alias.
  it.each([
    [['Journal', 'Daily Journal', 'Journal'], ['Daily Journal']],
    [['Daily Journal', 'Journal'], ['Daily Journal']],
    [['Briarcull', 'Review Quellmark', 'Briarcull', 'Quellmark'], ['Briarcull', 'Quellmark']],
    [['Today’s Check In', 'Lumenplan', 'Daily Check-in'], ['Daily Check-in', 'Lumenplan']],
    [['constructor', 'Think Focus'], ['constructor', 'Think Focus']],
    [[], []],
  ])('%j gives %j', (titles, cleaned) => {
    expect(removeDuplicateItemFromList(titles)).toEqual(cleaned);
  });
});

describe('toolHistoryPage', () => {
  // Rule order decides several rows. 'Review Quellmark' passes its title as the id and still gets
  // 'tools-quellmark', because the title rule fills in a fixed id. The journal rule looks at the
  // id alone, so the title 'Journal' with the id 'Journal' gives undefined.
  it.each([
    ['Daily Check-in', 'dailyCheckIn', { kind: 'checkIn', userId: 'u1' }],
    ['Today’s Check In', '', { kind: 'checkIn', userId: 'u1' }],
    // The check-in title wins over another tool id.
    ['Daily Check-in', 'dailyJournal', { kind: 'checkIn', userId: 'u1' }],
    ['Daily Journal', 'dailyJournal', { kind: 'journal', userId: 'u1' }],
    ['Journal', 'Journal', undefined],
    ['Review Quellmark', 'Review Quellmark', { kind: 'clientEntries', toolId: 'tools-quellmark', toolName: 'Quellmark', userId: 'u1' }],
    ['Quellmark', 'tools-quellmark', { kind: 'clientEntries', toolId: 'tools-quellmark', toolName: 'Quellmark', userId: 'u1' }],
    ['Briarcull', 'tools-briarcull', { kind: 'clientEntries', toolId: 'tools-briarcull', toolName: 'Briarcull', userId: 'u1' }],
    ['Falkrest Quiz', 'tools-falkrest', { kind: 'clientEntries', toolId: 'tools-falkrest', toolName: 'Falkrest Quiz', userId: 'u1' }],
    // A card that passes its display title as the id opens nothing for these tools.
    ['Briarcull', 'Briarcull', undefined],
    ['Brain Enhancing Music', 'Brain Enhancing Music', undefined],
    ['Think Focus', '', undefined],
    ['Know Your Numbers', 'Know Your Numbers', { kind: 'knowYourNumbers', userId: 'u1' }],
    ['Know Your Numbers', 'know-your-numbers', { kind: 'knowYourNumbers', userId: 'u1' }],
  ])('"%s" with id "%s" opens %j', (title, toolId, page) => {
    expect(toolHistoryPage(title, toolId, 'u1')).toEqual(page);
  });
});

describe('AssignedToolCard.navigateToToolsWithHistory', () => {
  // The stack starts with one 'home' route, so a tool that opens nothing shows up as ['home']. The
  // push is not awaited; the names are read straight after the call, which needs the route to be
  // on the stack by then.
  const pushedNames = (title: string, toolId: string) => {
    const navigator = new NavigatorState([{ name: 'home', build: () => null }]);
    AssignedToolCard.navigateToToolsWithHistory(navigator, title, toolId);
    return navigator.routes.map((r) => r.name);
  };

  it('pushes the page of the matching rule and nothing for other tools', () => {
    expect(pushedNames('Daily Check-in', 'dailyCheckIn')).toEqual(['home', 'check-in-previous-entries']);
    expect(pushedNames('Daily Journal', 'dailyJournal')).toEqual(['home', 'journal-previous-entries']);
    expect(pushedNames('Review Quellmark', '')).toEqual(['home', 'coach-client-prev-entries']);
    expect(pushedNames('Think Focus', '')).toEqual(['home']);
    expect(pushedNames('Know Your Numbers', 'Know Your Numbers')).toEqual(['home', 'know-your-numbers']);
  });
});
