import { mkdtempSync, rmSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { OperationCaller } from '../functions/test_calls';
import { startBackend } from '../server';
import { loadSettings } from '../settings';
import { DEMO_UIDS, TEST_DEMO_PASSWORD, type TestBackend } from '../testing';
import { EnvelopeCodec, decodeKey } from '@zorvalen/common/envelope';
import { NodeCbcCipher } from '../envelope/node_cipher';

describe('stored documents', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'zorvalen-restart-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  const settings = loadSettings(
    {},
    {
      port: 0,
      host: '127.0.0.1',
      dataDir,
      envelopeKey: randomBytes(32).toString('base64'),
      tokenSigningKey: randomBytes(48).toString('base64url'),
      appDir: null,
      demoPassword: TEST_DEMO_PASSWORD,
      logRequests: false,
    },
  );

  async function start(): Promise<{ backend: TestBackend; call: OperationCaller }> {
    const started = await startBackend(settings);
    const backend = { ...started, settings, codec: new EnvelopeCodec(new NodeCbcCipher(decodeKey(settings.envelopeKey))) } as TestBackend;
    return { backend, call: new OperationCaller(backend) };
  }

  it('survive a restart, and seeding leaves a changed document alone', async () => {
    const first = await start();
    const item = { user_id: DEMO_UIDS.newClient, field_key: 'preferences', item_key: '_onboarding_done', item_value: 'true' };
    await first.call.postForm('registration-update_userfield', item, 'client2@zorvalen.test');
    await first.call.postForm('registration-updateUserData', { user_id: DEMO_UIDS.newClient, write_data: '{"firstname":"Jo"}' }, 'client2@zorvalen.test');
    await first.backend.close();

    const second = await start();
    try {
      const { value } = await second.call.getHeader('registration-getUserFields', { user_id: DEMO_UIDS.newClient }, 'client2@zorvalen.test');
      expect(value).toMatchObject({ firstname: 'Jo', preferences: { _onboarding_done: 'true' } });
      const history = await second.call.getHeader('quortools-retrieveToolsHistory', { uid: DEMO_UIDS.client, tools_id: 'tools-quellmark' }, 'client@zorvalen.test');
      expect(JSON.parse(history.value as string)).toHaveLength(2);
    } finally {
      await second.backend.close();
    }
  });
});
