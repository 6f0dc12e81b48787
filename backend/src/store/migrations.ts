/**
 * Holds the database schema as an ordered list of SQL steps in SQLite's dialect, which the SQLite
 * and the PostgreSQL setup both take. For SQLite, migrate in db.ts walks the list from the top,
 * skips ids already recorded in schema_migrations, and runs each remaining step together with its
 * record in one transaction. Later steps alter tables made by earlier ones, so position in the
 * array decides what runs first, not the number in the id. Every foreign key to accounts cascades,
 * so deleting an account deletes the rows that reference it.
 */
export interface Migration {
  /** Never renamed once released: stored in schema_migrations. */
  id: string;
  /**
   * May hold several statements; migrate passes it through migrationSql and then to exec. It
   * already runs inside a transaction, so it must not begin or commit one itself. When a statement
   * fails, the whole step is undone and its id stays unrecorded, so the next open tries it again.
   * Once the id is recorded the text is not run again: an edit here reaches only databases that
   * have yet to apply the step, and a change for the others needs a new entry.
   */
  sql: string;
}

/**
 * Array order differs from the numbers: 160 runs before 140, 100 and 080, and 131 after 170. 010
 * and 081 alter refresh_tokens from 001, 080 alters chat_files from 050, and 200 alters accounts,
 * so each must stay behind the step that creates its table. A NOT NULL column added to an existing
 * table carries a default, since SQLite refuses it otherwise; 080 then replaces the default size
 * of 0 with the real length of the stored bytes. coach_appointments.client_uid references nothing,
 * so deleting a client's account leaves the coach's appointments in place.
 */
export const MIGRATIONS: readonly Migration[] = [
  {
    id: '001_accounts',
    sql: `
      CREATE TABLE accounts (
        uid TEXT PRIMARY KEY,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT,
        usertype TEXT NOT NULL CHECK (usertype IN ('customer', 'coach', 'admin')),
        email_verified INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE TABLE refresh_tokens (
        token_hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
    `,
  },
  {
    id: '002_telemetry',
    sql: `
      CREATE TABLE analytics_events (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kind TEXT NOT NULL CHECK (kind IN ('track', 'screen')),
        name TEXT NOT NULL,
        properties TEXT NOT NULL,
        uid TEXT,
        received_at TEXT NOT NULL
      );
      CREATE TABLE crash_reports (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        message TEXT NOT NULL,
        stack TEXT NOT NULL,
        context TEXT NOT NULL,
        uid TEXT,
        received_at TEXT NOT NULL
      );
    `,
  },
  {
    id: '010_auth_identities',
    sql: `
      ALTER TABLE refresh_tokens ADD COLUMN auth_time INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX refresh_tokens_by_uid ON refresh_tokens (uid);
      CREATE TABLE password_reset_codes (
        code_hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
      CREATE TABLE provider_identities (
        provider TEXT NOT NULL CHECK (provider IN ('google.com', 'apple.com')),
        subject TEXT NOT NULL,
        uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
        email TEXT NOT NULL,
        display_name TEXT NOT NULL,
        created_at TEXT NOT NULL,
        PRIMARY KEY (provider, subject)
      );
    `,
  },
  {
    id: '011_outbox',
    sql: `
      CREATE TABLE outbox_messages (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kind TEXT NOT NULL,
        from_address TEXT NOT NULL,
        to_address TEXT NOT NULL,
        reply_to TEXT,
        subject TEXT NOT NULL,
        body_text TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    id: '020_storage',
    sql: `
      CREATE TABLE storage_objects (
        name TEXT PRIMARY KEY,
        content_type TEXT NOT NULL,
        size INTEGER NOT NULL,
        md5 TEXT NOT NULL,
        download_token TEXT NOT NULL,
        owner_uid TEXT,
        is_public INTEGER NOT NULL DEFAULT 0,
        blob_root TEXT NOT NULL CHECK (blob_root IN ('data', 'seed')),
        blob_file TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX storage_objects_owner ON storage_objects (owner_uid);
    `,
  },
  {
    id: '030_user_documents',
    sql: `
      CREATE TABLE user_documents (
        uid TEXT PRIMARY KEY REFERENCES accounts(uid) ON DELETE CASCADE,
        document TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE coach_clients (
        client_uid TEXT PRIMARY KEY REFERENCES accounts(uid) ON DELETE CASCADE,
        coach_uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
        assigned_at TEXT NOT NULL
      );
      CREATE INDEX coach_clients_by_coach ON coach_clients (coach_uid);
      CREATE TABLE tool_entries (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
        tools_id TEXT NOT NULL,
        created_at TEXT NOT NULL,
        entry TEXT NOT NULL
      );
      CREATE INDEX tool_entries_by_user ON tool_entries (uid, tools_id, created_at);
      CREATE TABLE content_documents (
        coll_id TEXT NOT NULL,
        doc_id TEXT NOT NULL,
        content TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        PRIMARY KEY (coll_id, doc_id)
      );
    `,
  },
  {
    id: '040_journal',
    sql: `
      CREATE TABLE journal_entries (
        uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
        entry_key TEXT NOT NULL,
        entry TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        PRIMARY KEY (uid, entry_key)
      );
    `,
  },
  {
    id: '050_chat',
    sql: `
      CREATE TABLE chat_users (
        id TEXT PRIMARY KEY,
        extra_data TEXT NOT NULL,
        last_active TEXT,
        created_at TEXT NOT NULL
      );
      CREATE TABLE chat_channels (
        cid TEXT PRIMARY KEY,
        type TEXT NOT NULL,
        member_a TEXT NOT NULL,
        member_b TEXT NOT NULL,
        created_by TEXT NOT NULL,
        created_at TEXT NOT NULL,
        UNIQUE (type, member_a, member_b)
      );
      CREATE TABLE chat_members (
        cid TEXT NOT NULL REFERENCES chat_channels(cid) ON DELETE CASCADE,
        user_id TEXT NOT NULL,
        last_read TEXT,
        last_read_seq INTEGER NOT NULL DEFAULT 0,
        unread INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (cid, user_id)
      );
      CREATE INDEX chat_members_by_user ON chat_members (user_id);
      CREATE TABLE chat_messages (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        id TEXT NOT NULL UNIQUE,
        cid TEXT NOT NULL REFERENCES chat_channels(cid) ON DELETE CASCADE,
        user_id TEXT NOT NULL,
        text TEXT NOT NULL,
        attachments TEXT NOT NULL,
        extra_data TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX chat_messages_by_channel ON chat_messages (cid, seq);
      CREATE TABLE chat_events (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        cid TEXT NOT NULL,
        type TEXT NOT NULL,
        message_id TEXT,
        payload TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX chat_events_by_channel ON chat_events (cid, seq);
      CREATE TABLE chat_devices (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        push_provider TEXT NOT NULL,
        push_provider_name TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX chat_devices_by_user ON chat_devices (user_id);
      CREATE TABLE chat_files (
        id TEXT PRIMARY KEY,
        cid TEXT NOT NULL REFERENCES chat_channels(cid) ON DELETE CASCADE,
        user_id TEXT NOT NULL,
        content_type TEXT NOT NULL,
        bytes BLOB NOT NULL,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    id: '051_push',
    sql: `
      CREATE TABLE push_installations (
        token TEXT PRIMARY KEY,
        created_at TEXT NOT NULL
      );
      CREATE TABLE push_devices (
        token TEXT PRIMARY KEY REFERENCES push_installations(token) ON DELETE CASCADE,
        uid TEXT NOT NULL,
        device_id TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX push_devices_by_uid ON push_devices (uid);
      CREATE TABLE push_queue (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        message_id TEXT NOT NULL UNIQUE,
        token TEXT NOT NULL REFERENCES push_installations(token) ON DELETE CASCADE,
        message TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX push_queue_by_token ON push_queue (token, id);
    `,
  },
  {
    id: '060_daily_check_in',
    sql: `
      CREATE TABLE daily_check_in_answers (
        uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
        day TEXT NOT NULL,
        polls TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        PRIMARY KEY (uid, day)
      );
      CREATE TABLE daily_check_in_completions (
        uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
        day TEXT NOT NULL,
        completed_at TEXT NOT NULL,
        PRIMARY KEY (uid, day)
      );
      CREATE TABLE daily_check_in_supplements (
        uid TEXT PRIMARY KEY REFERENCES accounts(uid) ON DELETE CASCADE,
        recommended TEXT NOT NULL,
        own TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
    `,
  },
  {
    id: '070_coach_appointments',
    sql: `
      CREATE TABLE coach_appointments (
        coach_uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
        appointment_key TEXT NOT NULL,
        client_uid TEXT NOT NULL,
        appointment TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        PRIMARY KEY (coach_uid, appointment_key)
      );
      CREATE INDEX coach_appointments_by_client ON coach_appointments (coach_uid, client_uid);
    `,
  },
  {
    id: '160_web_qmk_results',
    sql: `
      CREATE TABLE web_qmk_results (
        email TEXT PRIMARY KEY COLLATE NOCASE,
        result TEXT NOT NULL
      );
      CREATE TABLE web_qmk_transfer_grants (
        uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
        email TEXT NOT NULL COLLATE NOCASE,
        code_hash TEXT NOT NULL UNIQUE,
        mailed_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        confirmed_at INTEGER,
        PRIMARY KEY (uid, email)
      );
      CREATE TABLE web_qmk_transfers (
        transfer_id TEXT PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
        email TEXT NOT NULL COLLATE NOCASE,
        recorded_at TEXT,
        UNIQUE (uid, email)
      );
    `,
  },
  {
    id: '140_know_your_numbers',
    sql: `
      CREATE TABLE know_your_numbers (
        uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
        date_key TEXT NOT NULL,
        record TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        PRIMARY KEY (uid, date_key)
      );
    `,
  },
  {
    id: '100_coach_notifications',
    sql: `
      CREATE TABLE coach_notifications (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        coach_uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
        type TEXT,
        message TEXT NOT NULL,
        client_id TEXT NOT NULL,
        client_first_name TEXT NOT NULL,
        client_last_name TEXT NOT NULL,
        tool TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX coach_notifications_by_coach ON coach_notifications (coach_uid, id);
    `,
  },
  {
    id: '080_chat_file_blobs',
    sql: `
      ALTER TABLE chat_files ADD COLUMN blob_file TEXT;
      ALTER TABLE chat_files ADD COLUMN size INTEGER NOT NULL DEFAULT 0;
      UPDATE chat_files SET size = length(bytes);
      CREATE INDEX chat_files_by_user ON chat_files (user_id);
    `,
  },
  {
    id: '130_anchor_images',
    sql: `
      CREATE TABLE anchor_images (
        uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
        image_index INTEGER NOT NULL,
        image_url TEXT NOT NULL,
        object_name TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        PRIMARY KEY (uid, image_index)
      );
    `,
  },
  {
    id: '081_auth_sessions',
    sql: `
      CREATE TABLE auth_sessions (
        id TEXT PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      CREATE INDEX auth_sessions_by_uid ON auth_sessions (uid);
      ALTER TABLE refresh_tokens ADD COLUMN session_id TEXT;
      ALTER TABLE refresh_tokens ADD COLUMN used_at INTEGER;
      CREATE INDEX refresh_tokens_by_session ON refresh_tokens (session_id);
    `,
  },
  {
    id: '170_calls',
    sql: `
      CREATE TABLE calls (
        id TEXT PRIMARY KEY,
        call_type TEXT NOT NULL,
        created_by TEXT NOT NULL,
        callee TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE call_recordings (
        id TEXT PRIMARY KEY,
        call_id TEXT NOT NULL REFERENCES calls(id) ON DELETE CASCADE,
        recorder TEXT NOT NULL,
        file TEXT NOT NULL,
        content_type TEXT NOT NULL,
        size INTEGER NOT NULL DEFAULT 0,
        chunks INTEGER NOT NULL DEFAULT 0,
        start_ms INTEGER NOT NULL,
        end_ms INTEGER NOT NULL,
        open INTEGER NOT NULL DEFAULT 1
      );
      CREATE INDEX call_recordings_by_call ON call_recordings (call_id, start_ms);
    `,
  },
  {
    id: '131_web_assessment_results',
    sql: `
      CREATE TABLE web_assessment_results (
        id TEXT PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        view_key TEXT NOT NULL,
        scores TEXT NOT NULL
      );
      CREATE INDEX web_assessment_results_by_uid ON web_assessment_results (uid, created_at);
    `,
  },
  {
    id: '200_account_disabled',
    sql: `
      ALTER TABLE accounts ADD COLUMN disabled_at TEXT;
    `,
  },
];
