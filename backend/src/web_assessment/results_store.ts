import { randomBytes, randomUUID } from 'node:crypto';
import type { BackendServices } from '../services';
import type { Db } from '../store/db';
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
  constructor(private readonly db: Db) {}

  add(uid: string, scores: AssessmentScores, now = new Date()): StoredAssessment {
    const stored: StoredAssessment = { id: randomUUID(), uid, createdAt: now.toISOString(), viewKey: randomBytes(24).toString('base64url'), scores };
    this.db
      .prepare('INSERT INTO web_assessment_results (id, uid, created_at, view_key, scores) VALUES (?, ?, ?, ?, ?)')
      .run(stored.id, uid, stored.createdAt, stored.viewKey, JSON.stringify(scores));
    return stored;
  }

  latest(uid: string): StoredAssessment | undefined {
    const row = this.db.prepare('SELECT * FROM web_assessment_results WHERE uid = ? ORDER BY created_at DESC, rowid DESC LIMIT 1').get(uid) as Row | undefined;
    return row ? fromRow(row) : undefined;
  }

  find(id: string): StoredAssessment | undefined {
    const row = this.db.prepare('SELECT * FROM web_assessment_results WHERE id = ?').get(id) as Row | undefined;
    return row ? fromRow(row) : undefined;
  }

  countSince(uid: string, sinceIso: string): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM web_assessment_results WHERE uid = ? AND created_at >= ?').get(uid, sinceIso) as { n: number }).n;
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

const stores = new WeakMap<BackendServices, AssessmentResultStore>();

export function assessmentResultStoreOf(services: BackendServices): AssessmentResultStore {
  let store = stores.get(services);
  if (!store) {
    store = new AssessmentResultStore(services.db);
    stores.set(services, store);
  }
  return store;
}
