import type { SqlDb } from './sql';

/** Shared content (the course, its check-list) as JSON documents named by collection and document id. */
export class ContentStore {
  constructor(private readonly db: SqlDb) {}

  async get(collId: string, docId: string): Promise<unknown> {
    const row = await this.db.get<{ content: string }>('SELECT content FROM content_documents WHERE coll_id = ? AND doc_id = ?', [collId, docId]);
    return row ? (JSON.parse(row.content) as unknown) : undefined;
  }

  async put(collId: string, docId: string, content: unknown): Promise<void> {
    await this.db.run(
      'INSERT INTO content_documents (coll_id, doc_id, content, updated_at) VALUES (?, ?, ?, ?) ON CONFLICT (coll_id, doc_id) DO UPDATE SET content = excluded.content, updated_at = excluded.updated_at',
      [collId, docId, JSON.stringify(content), new Date().toISOString()],
    );
  }
}

/** Where the seeded course lives. */
export const COURSE_CONTENT = {
  lessons: { collId: 'thirtyDaysLessons', docId: 'lessons' },
  dashboardMenu: { collId: 'dashboardmenu', docId: 'thirty-days-lessons' },
} as const;
