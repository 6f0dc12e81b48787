/*
 * Runs getUsers through the request logic inherited from BackendClient, with just sending, opening
 * the reply and logging replaced by fakes. Each case picks a status and an opened value, then
 * looks at the users that reached the page and at the cursor derived from the last of them.
 */
import { describe, expect, it, vi } from 'vitest';
import * as Admin from '@zorvalen/common/contracts/admin';
import { BackendClient } from '../backend_client';
import { getUsers } from './admin_members';

/** A client whose member-list reply opens to `list` with `status`. */
function clientAnswering(status: number, list: unknown) {
  // The real request policy over a stubbed transport.
  return Object.assign(Object.create(BackendClient.prototype) as BackendClient, {
    send: vi.fn(async () => ({ status, body: '{}', headers: {} })),
    openReply: vi.fn(async () => list),
    logFailedStatus: vi.fn(),
  });
}

const person = (uid: string, extra: Record<string, unknown> = {}) => ({ uid, firstname: `F${uid}`, lastname: 'L', photo: '', ...extra });

describe('getUsers', () => {
  it('sends the text in lower case with the kind, cursor and page size', async () => {
    const client = clientAnswering(200, []);
    await getUsers(client, 'cursor1', 'MaRa', 'coach');
    // The cursor travels as `id`, and the page size goes out as the text '500' because getUsers
    // passes it through String().
    expect(client.send).toHaveBeenCalledWith(Admin.getClientsList, { search: 'mara', type: 'coach', id: 'cursor1', limit: '500' }, undefined);
  });

  // Each row holds a label, the opened reply, the expected uids and the expected cursor. A user is
  // appended only after its four texts were read, so 'b' with lastname 7 leaves no half-filled
  // entry and the cursor stays 'a'.
  it.each([
    ['a whole reply', [person('a'), person('b', { disabled: true })], ['a', 'b'], 'b'],
    ['a reply cut short by an item that is no object', [person('a'), 'oops', person('c')], ['a'], 'a'],
    ['a reply cut short by a name that is no text', [person('a'), person('b', { lastname: 7 })], ['a'], 'a'],
    ['a reply that is no list', { users: [] }, [], ''],
  ])('reads %s', async (_case, reply, uids, next) => {
    const page = await getUsers(clientAnswering(200, reply), '', '', 'patient');
    expect(page.users.map((u) => u.userId)).toEqual(uids);
    expect(page.next).toBe(next);
  });

  // The opened list holds a valid person on purpose: the empty page then comes from the 403, not
  // from an empty list.
  it('gives an empty page for a refused read', async () => {
    const client = clientAnswering(403, [person('a')]);
    expect(await getUsers(client, '', '', 'patient')).toEqual({ users: [], next: '' });
  });

  it('marks disabled users', async () => {
    const page = await getUsers(clientAnswering(200, [person('a', { disabled: true }), person('b')]), '', '', 'patient');
    expect(page.users.map((u) => u.disabled)).toEqual([true, false]);
  });
});
