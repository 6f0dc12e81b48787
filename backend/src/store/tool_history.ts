import type { Db } from './db';

export type ToolEntry = Record<string, unknown>;

export interface ToolUsage {
  toolsId: string;
  /** Entries made with the tool. */
  entries: number;
  /** Members who made at least one. */
  members: number;
}

/** Per-tool records of each user (brain-type results, questionnaires …), oldest first. */
export class ToolHistoryStore {
  constructor(private readonly db: Db) {}

  add(uid: string, toolsId: string, entry: ToolEntry, createdAt = new Date().toISOString()): void {
    this.db
      .prepare('INSERT INTO tool_entries (uid, tools_id, created_at, entry) VALUES (?, ?, ?, ?)')
      .run(uid, toolsId, createdAt, JSON.stringify(entry));
  }

  /** The entries with their "createdAt", in the order they were made. */
  list(uid: string, toolsId: string): ToolEntry[] {
    const rows = this.db
      .prepare('SELECT created_at, entry FROM tool_entries WHERE uid = ? AND tools_id = ? ORDER BY created_at, id')
      .all(uid, toolsId) as { created_at: string; entry: string }[];
    return rows.map((row) => ({ ...(JSON.parse(row.entry) as ToolEntry), createdAt: row.created_at }));
  }

  /** The user's entry of a tool made at exactly this time, if any. */
  find(uid: string, toolsId: string, createdAt: string): ToolEntry | undefined {
    const row = this.db.prepare('SELECT entry FROM tool_entries WHERE uid = ? AND tools_id = ? AND created_at = ? ORDER BY id LIMIT 1').get(uid, toolsId, createdAt) as
      | { entry: string }
      | undefined;
    return row ? { ...(JSON.parse(row.entry) as ToolEntry), createdAt } : undefined;
  }

  /** Removes the user's entries of a tool made at exactly this time; how many went. */
  remove(uid: string, toolsId: string, createdAt: string): number {
    return this.db.prepare('DELETE FROM tool_entries WHERE uid = ? AND tools_id = ? AND created_at = ?').run(uid, toolsId, createdAt).changes;
  }

  count(uid: string, toolsId: string): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM tool_entries WHERE uid = ? AND tools_id = ?').get(uid, toolsId) as { n: number }).n;
  }

  /** Use of every tool, most entries first. */
  usage(): ToolUsage[] {
    return (
      this.db
        .prepare('SELECT tools_id, COUNT(*) AS entries, COUNT(DISTINCT uid) AS members FROM tool_entries GROUP BY tools_id ORDER BY entries DESC, tools_id')
        .all() as { tools_id: string; entries: number; members: number }[]
    ).map((row) => ({ toolsId: row.tools_id, entries: row.entries, members: row.members }));
  }
}
