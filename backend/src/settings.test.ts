/*
 * Checks how environment variables become settings, and what those settings lead to in a running
 * backend and in the demo accounts. Most cases call loadSettings with a small environment object
 * and compare the result, so the variables of the machine running the tests are not passed in. One
 * case starts a real backend and connects to it, and two seed accounts into a real SQLite
 * database. Every data directory is a fresh temporary one, removed after the last test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { SqliteDb } from './store/sqlite_db';
import { AccountStore } from './auth/accounts';
import { DEMO_ACCOUNTS, seedDemoAccounts } from './seed/demo_accounts';
import { startBackend } from './server';
import { DEFAULT_DEMO_PASSWORD, loadSettings, mayUseDemoPassword } from './settings';
import { openDatabase } from './store/db';

const dirs: string[] = [];
const freshDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'zorvalen-settings-'));
  // Remembering the directory here is what gets it deleted in afterAll.
  dirs.push(dir);
  return dir;
};
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/** Whether a TCP connection to the address and port is accepted. */
function accepts(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host, port });
    // The probe hangs up at once, so it does not linger as an open connection on the backend under
    // test.
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    // A refused connection is an expected answer here, so it resolves to false instead of
    // rejecting.
    socket.once('error', () => resolve(false));
  });
}

describe('where the backend listens', () => {
  it('answers on loopback only when HOST is not set', async () => {
    // Port 0 lets the system choose a free port, which is read back below, so parallel runs do not
    // collide. Seeding is skipped because only the listening address matters.
    const backend = await startBackend(loadSettings({}, { port: 0, dataDir: freshDir(), appDir: null }), { seed: false });
    try {
      const { port, address } = backend.server.address() as { port: number; address: string };
      expect(address).toBe('127.0.0.1');
      expect(await accepts('127.0.0.1', port)).toBe(true);
      // The first IPv4 address that is not internal stands for how another machine would reach
      // this one. A machine without such an address skips the check.
      const outward = Object.values(networkInterfaces()).flat().find((i) => i && !i.internal && i.family === 'IPv4');
      if (outward) expect(await accepts(outward.address, port)).toBe(false);
    } finally {
      await backend.close();
    }
  });

  it.each([
    ['loopback, nothing chosen', {}, true, true],
    ['all interfaces, nothing chosen', { HOST: '0.0.0.0' }, false, false],
    ['all interfaces with a chosen demo password', { HOST: '0.0.0.0', ZORVALEN_DEMO_PASSWORD: 'Chosen-pass-9' }, true, false],
    ['a LAN address with the stand-ins asked for', { HOST: '192.168.1.20', ZORVALEN_PROVIDER_STAND_INS: '1' }, false, true],
    ['loopback with the stand-ins turned off', { HOST: '::1', ZORVALEN_PROVIDER_STAND_INS: '0' }, true, false],
  ])('%s: demo password %s, provider stand-ins %s', (_case, env, demoPassword, standIns) => {
    const settings = loadSettings(env, { dataDir: freshDir() });
    expect([mayUseDemoPassword(settings), settings.providerStandIns]).toEqual([demoPassword, standIns]);
  });
});

describe('demo accounts on a backend others can reach', () => {
  it('get no password, and lose the well-known one they were seeded with', async () => {
    const db = openDatabase(freshDir());
    try {
      const accounts = new AccountStore(new SqliteDb(db));
      await seedDemoAccounts(accounts, DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_PASSWORD);
      // checkPassword gives a string such as wrong-password on refusal, so anything else means
      // success. Proving that the password works first gives the later refusal its meaning.
      expect(await accounts.checkPassword('admin@zorvalen.test', DEFAULT_DEMO_PASSWORD)).not.toBeTypeOf('string');
      // Seeding again with null is what startBackend does when the demo password may not be used.
      await seedDemoAccounts(accounts, null, DEFAULT_DEMO_PASSWORD);
      for (const demo of DEMO_ACCOUNTS) expect(await accounts.checkPassword(demo.email, DEFAULT_DEMO_PASSWORD)).toBe('wrong-password');
    } finally {
      // The database is closed before afterAll deletes its directory, as some systems refuse to
      // remove open files.
      db.close();
    }
  });

  it('keep a password that was chosen for them', async () => {
    const db = openDatabase(freshDir());
    try {
      const accounts = new AccountStore(new SqliteDb(db));
      await seedDemoAccounts(accounts, 'Chosen-pass-9', DEFAULT_DEMO_PASSWORD);
      // The same second seeding as above, but the stored password is not the default one, so it
      // must survive.
      await seedDemoAccounts(accounts, null, DEFAULT_DEMO_PASSWORD);
      expect(await accounts.checkPassword('admin@zorvalen.test', 'Chosen-pass-9')).not.toBeTypeOf('string');
    } finally {
      db.close();
    }
  });
});

describe('the database and files settings', () => {
  // Both URL schemes are accepted and the address comes back unchanged; without one the setting is
  // null, which makes startBackend use SQLite.
  it.each([
    [{}, null],
    [{ ZORVALEN_DATABASE_URL: 'postgres://zv@127.0.0.1:5432/zorvalen' }, 'postgres://zv@127.0.0.1:5432/zorvalen'],
    [{ ZORVALEN_DATABASE_URL: 'postgresql://zv@db/zorvalen' }, 'postgresql://zv@db/zorvalen'],
  ])('%o selects the database %s', (env, url) => {
    expect(loadSettings(env, { dataDir: freshDir() }).databaseUrl).toBe(url);
  });

  it('refuses a database address that is not PostgreSQL', () => {
    expect(() => loadSettings({ ZORVALEN_DATABASE_URL: 'mysql://db/zorvalen' }, { dataDir: freshDir() })).toThrow(/PostgreSQL/);
  });

  it('keeps files in the data directory unless a shared one is given', () => {
    const dataDir = freshDir();
    expect(loadSettings({}, { dataDir }).filesDir).toBe(dataDir);
    expect(loadSettings({ ZORVALEN_FILES_DIR: '/srv/zorvalen-files' }, { dataDir }).filesDir).toBe('/srv/zorvalen-files');
  });
});

describe('the booking bound', () => {
  // Unset gives a bound of 1, while 0 becomes null rather than a bound of zero bookings.
  it.each([
    [{}, 1],
    [{ ZORVALEN_OPEN_BOOKINGS: '3' }, 3],
    [{ ZORVALEN_OPEN_BOOKINGS: '0' }, null],
  ])('%o lets a client hold %s upcoming bookings of its own', (env, bound) => {
    expect(loadSettings(env, { dataDir: freshDir() }).openBookingsPerClient).toBe(bound);
  });

  it('refuses a bound that is no whole number', () => {
    expect(() => loadSettings({ ZORVALEN_OPEN_BOOKINGS: '1.5' }, { dataDir: freshDir() })).toThrow(/ZORVALEN_OPEN_BOOKINGS/);
  });
});

describe('the socket and chat limits', () => {
  // Sign-in time is given in seconds and kept in milliseconds, so 2.5 becomes 2500. A rate of 5/60
  // reads as 5 messages in 60 seconds. Zero is kept as 0 for sockets per address, but turns the
  // message rate into null.
  it.each([
    [{}, { signInMs: 5_000, perAddress: 100, perAccount: 10 }, { messages: 20, seconds: 10 }],
    [
      { ZORVALEN_SOCKET_SIGN_IN_SECONDS: '2.5', ZORVALEN_SOCKETS_PER_ADDRESS: '0', ZORVALEN_SOCKETS_PER_ACCOUNT: '3', ZORVALEN_CHAT_MESSAGE_RATE: '5/60' },
      { signInMs: 2500, perAddress: 0, perAccount: 3 },
      { messages: 5, seconds: 60 },
    ],
    [{ ZORVALEN_CHAT_MESSAGE_RATE: '0' }, { signInMs: 5_000 }, null],
  ])('%o gives sockets %o and messages %o', (env, sockets, rate) => {
    const settings = loadSettings(env, { dataDir: freshDir() });
    // A partial match, so a row lists only the limits it cares about; the message rate below must
    // match in full.
    expect(settings.socketLimits).toMatchObject(sockets);
    expect(settings.chatMessageRate).toEqual(rate);
  });

  it('keeps sockets to half of the connections unless told otherwise', () => {
    // Half of 900 connections gives 450 sockets; the explicit 600 in the next check replaces that
    // half.
    expect(loadSettings({ ZORVALEN_MAX_CONNECTIONS: '900' }, { dataDir: freshDir() })).toMatchObject({ maxConnections: 900, socketLimits: { total: 450 } });
    expect(loadSettings({ ZORVALEN_MAX_CONNECTIONS: '900', ZORVALEN_MAX_SOCKETS: '600' }, { dataDir: freshDir() }).socketLimits.total).toBe(600);
  });

  // Zero is refused for the sign-in time and the connection count, though other limits accept it.
  // A bare 20 lacks its seconds, and 20/0 has a window of no length.
  it.each([
    ['ZORVALEN_SOCKET_SIGN_IN_SECONDS', '0'],
    ['ZORVALEN_SOCKETS_PER_ADDRESS', '-1'],
    ['ZORVALEN_SOCKETS_PER_ACCOUNT', 'many'],
    ['ZORVALEN_MAX_CONNECTIONS', '0'],
    ['ZORVALEN_CHAT_MESSAGE_RATE', '20'],
    ['ZORVALEN_CHAT_MESSAGE_RATE', '20/0'],
  ])('refuses %s=%s', (name, value) => {
    // The error must name the variable, so whoever set it can tell which one to correct.
    expect(() => loadSettings({ [name]: value }, { dataDir: freshDir() })).toThrow(new RegExp(name));
  });
});
