import type { SqlDb } from './sql';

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
  constructor(private readonly db: SqlDb) {}

  async add(uid: string, toolsId: string, entry: ToolEntry, createdAt = new Date().toISOString()): Promise<void> {
    await this.db.run('INSERT INTO tool_entries (uid, tools_id, created_at, entry) VALUES (?, ?, ?, ?)', [uid, toolsId, createdAt, JSON.stringify(entry)]);
  }

  /** The entries with their "createdAt", in the order they were made. */
  async list(uid: string, toolsId: string): Promise<ToolEntry[]> {
    const rows = await this.db.all<{ created_at: string; entry: string }>('SELECT created_at, entry FROM tool_entries WHERE uid = ? AND tools_id = ? ORDER BY created_at, id', [
      uid,
      toolsId,
    ]);
    return rows.map((row) => ({ ...(JSON.parse(row.entry) as ToolEntry), createdAt: row.created_at }));
  }

  /** The user's entry of a tool made at exactly this time, if any. */
  async find(uid: string, toolsId: string, createdAt: string): Promise<ToolEntry | undefined> {
    const row = await this.db.get<{ entry: string }>('SELECT entry FROM tool_entries WHERE uid = ? AND tools_id = ? AND created_at = ? ORDER BY id LIMIT 1', [uid, toolsId, createdAt]);
    return row ? { ...(JSON.parse(row.entry) as ToolEntry), createdAt } : undefined;
  }

  /** Removes the user's entries of a tool made at exactly this time; how many went. */
  async remove(uid: string, toolsId: string, createdAt: string): Promise<number> {
    return (await this.db.run('DELETE FROM tool_entries WHERE uid = ? AND tools_id = ? AND created_at = ?', [uid, toolsId, createdAt])).changes;
  }

  async count(uid: string, toolsId: string): Promise<number> {
    return (await this.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM tool_entries WHERE uid = ? AND tools_id = ?', [uid, toolsId]))!.n;
  }

  /** Use of every tool, most entries first. */
  async usage(): Promise<ToolUsage[]> {
    const rows = await this.db.all<{ tools_id: string; entries: number; members: number }>(
      'SELECT tools_id, COUNT(*) AS entries, COUNT(DISTINCT uid) AS members FROM tool_entries GROUP BY tools_id ORDER BY entries DESC, tools_id',
    );
    return rows.map((row) => ({ toolsId: row.tools_id, entries: row.entries, members: row.members }));
  }
}
