/*
 * Stores finished assessments in SQL and reads them back by client or by id. The scores travel as
 * one JSON text column, written in add and parsed again in fromRow. The store itself holds nothing
 * but the database handle, and assessmentResultStoreOf hands out one store per running backend.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { BackendServices } from '../services';
import type { SqlDb } from '../store/sql';
import { storedOrder } from '../store/sql_dialect';
import type { AssessmentScores } from './scoring';

export interface StoredAssessment {
  id: string;
  uid: string;
  /** ISO time with its zone. */
  createdAt: string;
  /** Unguessable: the result page opens only with it. */
  viewKey: string;
  scores: AssessmentScores;
}

/** Each client's finished web assessments. */
export class AssessmentResultStore {
  constructor(private readonly db: SqlDb) {}

  async add(uid: string, scores: AssessmentScores, now = new Date()): Promise<StoredAssessment> {
    // The date is UTC text of fixed width, so later dates also sort later as text. The 24 random
    // bytes make a view key of 32 URL-ready characters.
    const stored: StoredAssessment = { id: randomUUID(), uid, createdAt: now.toISOString(), viewKey: randomBytes(24).toString('base64url'), scores };
    await this.db.run('INSERT INTO web_assessment_results (id, uid, created_at, view_key, scores) VALUES (?, ?, ?, ?, ?)', [
      stored.id,
      uid,
      stored.createdAt,
      stored.viewKey,
      JSON.stringify(scores),
    ]);
    return stored;
  }

  /** The newest result; of two from the same moment, the one stored last. */
  async latest(uid: string): Promise<StoredAssessment | undefined> {
    const row = await this.db.get<Row>(
      `SELECT id, uid, created_at, view_key, scores FROM web_assessment_results WHERE uid = ? ORDER BY created_at DESC, ${storedOrder(this.db.engine)} DESC LIMIT 1`,
      [uid],
    );
    return row ? fromRow(row) : undefined;
  }

  /**
   * Looks up by id alone; the caller has to compare the view key before showing the result.
   */
  async find(id: string): Promise<StoredAssessment | undefined> {
    const row = await this.db.get<Row>('SELECT * FROM web_assessment_results WHERE id = ?', [id]);
    return row ? fromRow(row) : undefined;
  }

  /**
   * The bound is inclusive and should be written by toISOString too, so that it compares with the
   * stored dates in the same form.
   */
  async countSince(uid: string, sinceIso: string): Promise<number> {
    // A COUNT without grouping gives one row even when nothing matches, hence the "!".
    return (await this.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM web_assessment_results WHERE uid = ? AND created_at >= ?', [uid, sinceIso]))!.n;
  }
}

interface Row {
  id: string;
  uid: string;
  created_at: string;
  view_key: string;
  scores: string;
}

function fromRow(row: Row): StoredAssessment {
  return { id: row.id, uid: row.uid, createdAt: row.created_at, viewKey: row.view_key, scores: JSON.parse(row.scores) as AssessmentScores };
}

/**
 * Keyed weakly by the backend, so a store does not keep a discarded backend alive.
 */
const stores = new WeakMap<BackendServices, AssessmentResultStore>();

export function assessmentResultStoreOf(services: BackendServices): AssessmentResultStore {
  let store = stores.get(services);
  if (!store) {
    store = new AssessmentResultStore(services.sql);
    stores.set(services, store);
  }
  return store;
}
