import { describe, expect, it } from 'vitest';
import { operation } from '@zorvalen/common/contracts/operation';
import { listReply, mapReply, textReply } from '@zorvalen/common/contracts/reply';
import { empty, handle, json, sealed } from './operation';

const contract = <Reply>(readReply: (reply: unknown) => Reply) => operation({ name: 'probe-reply', method: 'GET', form: 'header', readReply });
const statusReply = (reply: unknown) => ({ disabled: mapReply(reply).disabled === true });

interface Named {
  name: string;
}

// These rows only have to type-check (or, marked, fail to): a handler seals what its contract's reader accepts.
const rows = [
  handle(contract(textReply), () => sealed('a text')),
  handle(contract(listReply), () => sealed([1, 2])),
  handle(contract(mapReply), () => sealed<Named>({ name: 'an interface stands for a map' })),
  handle(contract(statusReply), () => sealed({ user_id: 'u1', disabled: false })),
  handle(contract(textReply), () => empty(204)),
  handle(contract(listReply), () => json({ plain: 'replies carry no envelope to check' })),
  // @ts-expect-error a list where the reader wants a text
  handle(contract(textReply), () => sealed(['a', 'list'])),
  // @ts-expect-error a list where the reader wants a map
  handle(contract(mapReply), () => sealed([{ name: 'x' }])),
  // @ts-expect-error a text where the reader wants a list
  handle(contract(listReply), () => sealed('[]')),
  // @ts-expect-error "disabled" as text where the reader wants a truth value
  handle(contract(statusReply), () => sealed({ disabled: 'no' })),
];

describe('handle()', () => {
  it('builds a row from each contract whatever its reply type', () => {
    expect(rows.map((row) => row.name)).toEqual(rows.map(() => 'probe-reply'));
  });
});
