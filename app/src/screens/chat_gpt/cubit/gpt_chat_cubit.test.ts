/*
 * Pins down how the assistant conversation is stored, sent and guarded, by driving a real cubit
 * over a fake repository. The fake records the message texts of each save and each question, so a
 * test can compare what was stored (newest first) with what the assistant was asked (oldest
 * first). Tests load first, then send, then wait for loading to clear before they look at the
 * records.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChatMessage } from '@/models/chat_gpt/chat_gpt_message_model';
import type { GptChatRepository } from '@/repositories/gpt_chat_repository';
import { GptChatCubit, SOMETHING_WENT_WRONG, WELCOME } from './gpt_chat_cubit';

interface Fake {
  history: () => Promise<ChatMessage[]>;
  answer: (oldestFirst: readonly ChatMessage[]) => Promise<string>;
}

/**
 * The defaults give an empty history and an instant answer, so a test overrides just the half it
 * is about.
 */
function setUp({ history = () => Promise.resolve([]), answer = () => Promise.resolve('An answer') }: Partial<Fake> = {}) {
  const saved: string[][] = [];
  const asked: string[][] = [];
  const repository = {
    loadHistory: vi.fn(history),
    saveHistory: vi.fn((list: readonly ChatMessage[]) => {
      saved.push(list.map((m) => m.content));
      return Promise.resolve(true);
    }),
    answer: vi.fn((list: readonly ChatMessage[]) => {
      asked.push(list.map((m) => m.content));
      return answer(list);
    }),
  } as unknown as GptChatRepository;
  const cubit = new GptChatCubit(repository, () => 'uid-1');
  // A successful send sets loading before it returns, so waiting right after it cannot pass too
  // early.
  const settled = () => vi.waitFor(() => expect(cubit.state.loading).toBe(false), { timeout: 10_000 });
  return { cubit, saved, asked, settled };
}

describe('the assistant conversation', () => {
  it('greets with the welcome message and stores it with the first exchange, newest first', async () => {
    const { cubit, saved, settled } = setUp();
    await cubit.load();
    expect(cubit.state.messages.map((m) => m.content)).toEqual([WELCOME]);
    expect(saved).toEqual([]);
    expect(cubit.send('  How do I sleep better? ')).toBe(true);
    await settled();
    // The question keeps its outer spaces: trimming decides whether a text is blank, not what is
    // sent.
    expect(saved.at(-1)).toEqual(['An answer', '  How do I sleep better? ', WELCOME]);
  });

  it.each([
    ['only spaces', '   '],
    ['nothing', ''],
  ])('does not send %s', async (_case, text) => {
    const { cubit, asked } = setUp();
    await cubit.load();
    expect(cubit.send(text)).toBe(false);
    expect(asked).toEqual([]);
  });

  it('ignores a send while an answer is pending', async () => {
    // The placeholder is replaced during send, because the cubit calls the repository before its
    // first await.
    let release: (text: string) => void = () => {};
    const { cubit, asked, settled } = setUp({ answer: () => new Promise((resolve) => (release = resolve)) });
    await cubit.load();
    cubit.send('first');
    expect(cubit.send('second')).toBe(false);
    release('ok');
    await settled();
    expect(asked).toEqual([[WELCOME, 'first']]);
  });

  it('saves the newest 40 but asks with the whole conversation, oldest first', async () => {
    // Index 0 is m44 and index 43 is m1, which matches the newest-first order of a stored history.
    const stored = Array.from({ length: 44 }, (_, i) => new ChatMessage(i % 2 ? 'user' : 'assistant', `m${44 - i}`));
    const { cubit, saved, asked, settled } = setUp({ history: () => Promise.resolve(stored) });
    await cubit.load();
    cubit.send('m45');
    await settled();
    expect(asked[0]).toHaveLength(45);
    expect(asked[0].slice(0, 2)).toEqual(['m1', 'm2']);
    expect(asked[0].at(-1)).toBe('m45');
    // The last save holds the answer and m45 down to m7, which makes 40; m6 to m1 are cut from
    // storage but were still part of the question.
    expect(saved.at(-1)).toHaveLength(40);
    expect(saved.at(-1)?.[0]).toBe('An answer');
  });

  it('never stores the error text nor sends it back to the assistant', async () => {
    let fail = true;
    const { cubit, saved, asked, settled } = setUp({ answer: () => (fail ? Promise.reject(new Error('503')) : Promise.resolve('fine')) });
    await cubit.load();
    cubit.send('one');
    await settled();
    expect(cubit.state.messages[0].content).toBe(SOMETHING_WENT_WRONG);
    fail = false;
    cubit.send('two');
    await settled();
    // The unanswered question stays in the conversation; just the local error text between the two
    // is left out.
    expect(asked[1]).toEqual([WELCOME, 'one', 'two']);
    expect(saved.flat()).not.toContain(SOMETHING_WENT_WRONG);
  });

  it('after a failed load shows the error and never replaces the stored history', async () => {
    const { cubit, saved, settled } = setUp({ history: () => Promise.reject(new Error('offline')) });
    await cubit.load();
    expect(cubit.state.messages.map((m) => m.content)).toEqual([SOMETHING_WENT_WRONG]);
    cubit.send('hello');
    await settled();
    expect(cubit.state.messages.map((m) => m.content)).toEqual(['An answer', 'hello', SOMETHING_WENT_WRONG]);
    // Chatting still works after the failed load, but saving stays off, since a save would
    // overwrite a history that was never read.
    expect(saved).toEqual([]);
  });
});
