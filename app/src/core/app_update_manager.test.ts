/*
 * Checks the update decision and the throttling of remote reads without a network or a real clock.
 * Responses, storage and time are passed into RemoteConfig, and the installed version is passed
 * into the manager as a function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/data_models/logger';
import { createMemoryStore } from '@/platform/kv';
import { RemoteConfig } from '@/platform/remote_config';
import { AppUpdateManagerImpl } from './app_update_manager';

/**
 * Null stands for a failed read and yields a 503 with an empty body; a string is served as the
 * required version.
 */
const remoteWith = (required: string | null) =>
  new RemoteConfig(
    () => 'http://h/remote-config',
    createMemoryStore(),
    async () => (required === null ? new Response('', { status: 503 }) : Response.json({ parameters: { required_minimum_version: required, recommended_minimum_version: '1.0.0' } })),
  );

describe('the update watch', () => {
  afterEach(() => vi.restoreAllMocks());

  // The third row rules out text comparison, where "1.10.0" sorts before "1.9.9". The fourth
  // expects no update, so a plain part-by-part comparison would fail it.
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.2.3', '1.2.3', false],
    ['1.10.0', '1.9.9', false],
    ['1.100.0', '2.0.0', false],
    ['1.2.3.4', '1.2.4', true],
    ['1.2.0', '9.0.0', true],
  ])('installed %s, required %s: update needed %s', async (installed, required, needed) => {
    const manager = new AppUpdateManagerImpl(remoteWith(required), () => installed);
    await manager.initialize();
    expect(await manager.checkAppUpdate()).toBe(needed);
  });

  it('asks for nothing, with an error line, when the required version has two parts or cannot be read', async () => {
    const errors = vi.spyOn(logger, 'e').mockImplementation(() => {});
    for (const remote of [remoteWith('1.2'), remoteWith(null)]) {
      const manager = new AppUpdateManagerImpl(remote, () => '1.0.0');
      await manager.initialize();
      expect(await manager.checkAppUpdate()).toBe(false);
    }
    // Filtering by prefix ignores other error lines; the two remotes must log one each.
    expect(errors.mock.calls.map(([m]) => String(m)).filter((m) => m.startsWith('Error checking app update: '))).toHaveLength(2);
  });

  it('reads the remote values at most once per interval', async () => {
    const reads = vi.fn(async () => Response.json({ parameters: { required_minimum_version: '1.0.0' } }));
    const store = createMemoryStore();
    let now = 0;
    // Each call builds a new instance over the same store, so the limit must hold across
    // instances. At 43,199,000 the second fetch is still skipped; at exactly 43,200,000 it reads
    // again.
    const remote = () => new RemoteConfig(() => 'http://h/remote-config', store, reads, () => now);
    await remote().fetchAndActivate();
    now = 43_199_000;
    await remote().fetchAndActivate();
    expect(reads).toHaveBeenCalledTimes(1);
    now = 43_200_000;
    await remote().fetchAndActivate();
    expect(reads).toHaveBeenCalledTimes(2);
  });
});
