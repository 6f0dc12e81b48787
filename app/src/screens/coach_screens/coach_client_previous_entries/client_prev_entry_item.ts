import type { RouteSpec } from '@/platform/navigator';

/** What an entry's page is told besides the entry: whose it is and under which tool. */
export interface EntryPageArgs {
  uid: string;
  toolName: string;
  toolId: string;
}

/** One earlier entry of a client's tool: the text of its row and the page that shows it. */
export interface ClientPrevEntryItem {
  entry: unknown;
  dateText: string;
  page(args: EntryPageArgs): RouteSpec;
}
