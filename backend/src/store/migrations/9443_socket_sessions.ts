import type { Migration } from './migration';

/** The sign-in session a push token or chat device was registered in: it goes when that session ends. */
export const m9443SocketSessions: Migration = {
  id: '9443_socket_sessions',
  sql: `
    ALTER TABLE push_devices ADD COLUMN session_id TEXT;
    ALTER TABLE chat_devices ADD COLUMN session_id TEXT;
  `,
};
