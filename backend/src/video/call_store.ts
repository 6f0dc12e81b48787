/*
 * Keeps calls and their recordings in two SQL tables. A call row is inserted once and then read
 * back to tell who its two members are. A recording row starts in addRecording, grows with
 * noteChunk for each stored chunk and is finished by close. Its size and chunks are running
 * totals, and the upload route reads them to decide which chunk may come next.
 */
import type { SqlDb } from '../store/sql';

export interface CallRow {
  id: string;
  call_type: string;
  created_by: string;
  callee: string;
  created_at: string;
}

export interface RecordingRow {
  id: string;
  call_id: string;
  recorder: string;
  file: string;
  content_type: string;
  size: number;
  chunks: number;
  start_ms: number;
  end_ms: number;
  open: number;
}

/** The calls placed (so their members are known after a restart) and their recordings. */
export class CallStore {
  constructor(private readonly db: SqlDb) {}

  /**
   * A second insert with the same id is ignored, so the creator and callee of the first row stay
   * in force.
   */
  async addCall(row: CallRow): Promise<void> {
    await this.db.run('INSERT INTO calls (id, call_type, created_by, callee, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT (id) DO NOTHING', [
      row.id,
      row.call_type,
      row.created_by,
      row.callee,
      row.created_at,
    ]);
  }

  call(id: string): Promise<CallRow | undefined> {
    return this.db.get<CallRow>('SELECT * FROM calls WHERE id = ?', [id]);
  }

  /**
   * An unknown call has no members, so the answer is false rather than an error.
   */
  async isMember(callId: string, uid: string): Promise<boolean> {
    const call = await this.call(callId);
    return call !== undefined && (call.created_by === uid || call.callee === uid);
  }

  /**
   * Size, chunks and open are left to the table's own defaults.
   */
  async addRecording(row: Omit<RecordingRow, 'size' | 'chunks' | 'open'>): Promise<void> {
    await this.db.run('INSERT INTO call_recordings (id, call_id, recorder, file, content_type, start_ms, end_ms) VALUES (?, ?, ?, ?, ?, ?, ?)', [
      row.id,
      row.call_id,
      row.recorder,
      row.file,
      row.content_type,
      row.start_ms,
      row.end_ms,
    ]);
  }

  recording(id: string): Promise<RecordingRow | undefined> {
    return this.db.get<RecordingRow>('SELECT * FROM call_recordings WHERE id = ?', [id]);
  }

  /** A call's recordings that hold bytes, oldest first. */
  recordingsOf(callId: string): Promise<RecordingRow[]> {
    return this.db.all<RecordingRow>('SELECT * FROM call_recordings WHERE call_id = ? AND size > 0 ORDER BY start_ms, id', [callId]);
  }

  async noteChunk(id: string, bytes: number, atMs: number): Promise<void> {
    // The sums are made inside the UPDATE: 50 bytes added to a row with size 100 and 2 chunks give
    // 150 and 3.
    await this.db.run('UPDATE call_recordings SET size = size + ?, chunks = chunks + 1, end_ms = ? WHERE id = ?', [bytes, atMs, id]);
  }

  async close(id: string, atMs: number): Promise<void> {
    // The end never moves back: an end of 5000 closed at 4000 stays 5000, closed at 6000 it
    // becomes 6000. A row already closed is left alone.
    await this.db.run('UPDATE call_recordings SET open = 0, end_ms = CASE WHEN end_ms > ? THEN end_ms ELSE ? END WHERE id = ? AND open = 1', [atMs, atMs, id]);
  }

  openRecordingOf(callId: string): Promise<RecordingRow | undefined> {
    return this.db.get<RecordingRow>('SELECT * FROM call_recordings WHERE call_id = ? AND open = 1', [callId]);
  }
}
