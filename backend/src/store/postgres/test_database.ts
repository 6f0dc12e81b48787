import { randomBytes } from 'node:crypto';
import pg from 'pg';

/** The server the backend's tests run against on PostgreSQL; unset runs them on SQLite only. */
export function testDatabaseServer(): string | null {
  return process.env.ZORVALEN_TEST_DATABASE_URL?.trim() || null;
}

export interface TestDatabase {
  url: string;
  drop(): Promise<void>;
}

async function onServer(serverUrl: string, sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

/** A fresh, empty database on the test server, so that each suite starts from nothing. */
export async function createTestDatabase(serverUrl: string): Promise<TestDatabase> {
  // The name is ours (letters, digits, underscores), never outside input.
  const name = `zv_test_${randomBytes(6).toString('hex')}`;
  await onServer(serverUrl, `CREATE DATABASE ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => onServer(serverUrl, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}

/** A fresh database when the tests run on PostgreSQL; null on SQLite. */
export async function freshTestDatabase(): Promise<TestDatabase | null> {
  const server = testDatabaseServer();
  return server ? createTestDatabase(server) : null;
}
