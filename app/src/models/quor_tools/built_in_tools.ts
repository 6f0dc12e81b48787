import { builtInToolRecords } from '@/core/tools/tool_catalogue';
import { QuorrToolInfo } from './quorr_tool_info';

const ICONS = 'assets/icons/';

/** The brain games' titles in table order. */
export function brainGameTitles(): string[] {
  return builtInToolRecords()
    .filter((record) => record.contentType === 'BrainGames')
    .map((record) => record.titles[0]);
}

/** Alternative titles, replaced before the table is searched. */
export function toolTitleAliases(): ReadonlyMap<string, string> {
  return new Map(builtInToolRecords().flatMap((record) => (record.aliases ?? []).map((alias): [string, string] => [alias, record.titles[0]])));
}

/** The 31 built-in descriptors, fresh objects on every call. */
export function buildQuorrToolInfos(): QuorrToolInfo[] {
  return builtInToolRecords().map(
    (record, index) => new QuorrToolInfo(record.titles[0], ICONS + record.icon, ICONS + record.icon, () => record.open(), index, record.minutes),
  );
}

/**
 * The table's own descriptor for a title (aliases applied, exact comparison).
 * An unknown title has none: it is dropped rather than shown as another tool.
 */
export function findToolInfo(table: readonly QuorrToolInfo[], title: string): QuorrToolInfo | undefined {
  const searched = toolTitleAliases().get(title) ?? title;
  return table.find((info) => info.Title === searched);
}
