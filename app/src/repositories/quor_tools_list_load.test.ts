/*
 * Checks the step that rewrites a raw tools reply in place, correcting names and icons, before the
 * models parse it. The icons come from the table in AppData, which must be filled first. Adjusting
 * tolerates an element it can't handle, while the parse that follows rejects the whole list for
 * one bad element.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppData } from '@/data_models/core_data';
import { Tool, ToolsResponseDto } from '@/models/quor_tools/tool';
import { IconResources } from '@/resources/icon_resources';
import { toolIconOf } from '@/screens/quor_tools/widgets/quor_tool_widget';
import { adjustListedTools } from './quor_tools_list_load';

/**
 * The name is unknown so that a test can pass a wrong type. The default icon address is not empty,
 * which makes both a replaced and a cleared icon visible.
 */
const element = (name: unknown, iconUrl = 'https://elsewhere.example/icon.png') => ({ tool_type: 1, name, description: '', iconUrl, id: 'x', isAlreadyAdded: false });

describe('adjusting the listed tools before they are read', () => {
  beforeAll(() => AppData.SetQuorrToolInfos());

  it.each([
    ['any name with "Hypnosis" becomes the hypnosis library', "Dr.Orlo's Hypnosis Audios", 'Hypnosis Audio', 'assets/icons/tool_hypnosisaudios.png'],
    ['a name with "ANT" gets the Briarcull icon', 'ANT Tracker', 'ANT Tracker', 'assets/icons/tool_briarcull.png'],
    ['a table title gets its own icon', 'Lumenplan', 'Lumenplan', 'assets/icons/tool_lumenplan.png'],
    ['an alias gets its row’s icon', 'Breathing Exercise', 'Breathing Exercise', 'assets/icons/tool_breathingexercise.png'],
    ['an unknown name gets no icon of the table', 'Daily Journal', 'Daily Journal', ''],
  ])('%s', (_case, name, shownName, icon) => {
    const reply = [element(name)];
    // Works on the array's own elements, so the assertions read the same reply again.
    adjustListedTools(reply);
    expect([reply[0].name, reply[0].iconUrl]).toEqual([shownName, icon]);
  });

  it('draws the anchor-images icon for a tool the table does not know', () => {
    const reply = [element('Daily Journal')];
    adjustListedTools(reply);
    // The adjusted icon is empty for this name, and the widget's lookup then falls back to the
    // anchor-images icon.
    expect(toolIconOf(Tool.fromJson(reply[0]))).toBe(IconResources.ICON_ANCHORIMAGES);
  });

  it('leaves an element it cannot adjust as it was, and the read then refuses the whole list', () => {
    const reply = [element('Lumenplan'), element(42)];
    adjustListedTools(reply);
    // The number 42 can't be matched as a name; the element keeps its icon address and no error is
    // thrown until the read.
    expect(reply[1].iconUrl).toBe('https://elsewhere.example/icon.png');
    expect(() => ToolsResponseDto.fromJson({ tools: reply })).toThrow(/"name"/);
  });

  it.each([
    ['a category number outside 1 to 9', { ...element('Lumenplan'), tool_type: 10 }],
    ['a missing "isAlreadyAdded"', { tool_type: 1, name: 'Lumenplan', description: '', iconUrl: '', id: 'x' }],
  ])('refuses the list for %s', (_case, bad) => {
    // The valid first element shows that a single bad one is enough to refuse the list.
    expect(() => ToolsResponseDto.fromJson({ tools: [element('Lumenplan'), bad] })).toThrow();
  });
});
