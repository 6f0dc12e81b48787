import type { Db } from '../store/db';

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
  constructor(private readonly db: Db) {}

  addCall(row: CallRow): void {
    this.db
      .prepare('INSERT OR IGNORE INTO calls (id, call_type, created_by, callee, created_at) VALUES (@id, @call_type, @created_by, @callee, @created_at)')
      .run(row);
  }

  call(id: string): CallRow | undefined {
    return this.db.prepare('SELECT * FROM calls WHERE id = ?').get(id) as CallRow | undefined;
  }

  isMember(callId: string, uid: string): boolean {
    const call = this.call(callId);
    return call !== undefined && (call.created_by === uid || call.callee === uid);
  }

  addRecording(row: Omit<RecordingRow, 'size' | 'chunks' | 'open'>): void {
    this.db
      .prepare(
        'INSERT INTO call_recordings (id, call_id, recorder, file, content_type, start_ms, end_ms) VALUES (@id, @call_id, @recorder, @file, @content_type, @start_ms, @end_ms)',
      )
      .run(row);
  }

  recording(id: string): RecordingRow | undefined {
    return this.db.prepare('SELECT * FROM call_recordings WHERE id = ?').get(id) as RecordingRow | undefined;
  }

  /** A call's recordings that hold bytes, oldest first. */
  recordingsOf(callId: string): RecordingRow[] {
    return this.db.prepare('SELECT * FROM call_recordings WHERE call_id = ? AND size > 0 ORDER BY start_ms, id').all(callId) as RecordingRow[];
  }

  noteChunk(id: string, bytes: number, atMs: number): void {
    this.db.prepare('UPDATE call_recordings SET size = size + ?, chunks = chunks + 1, end_ms = ? WHERE id = ?').run(bytes, atMs, id);
  }

  close(id: string, atMs: number): void {
    this.db.prepare('UPDATE call_recordings SET open = 0, end_ms = MAX(end_ms, ?) WHERE id = ? AND open = 1').run(atMs, id);
  }

  openRecordingOf(callId: string): RecordingRow | undefined {
    return this.db.prepare('SELECT * FROM call_recordings WHERE call_id = ? AND open = 1').get(callId) as RecordingRow | undefined;
  }
}
