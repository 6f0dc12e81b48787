/*
 * Checks that a wrapped fetch serves a prepared answer once and otherwise falls through to the
 * network. Each test passes its own page object in place of the global one, so no early read leaks
 * between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { EARLY_READS_PROPERTY, withEarlyReads } from './early_reads';

describe('the early reads of the head script', () => {
  it('hand their answer to the first ask of the same address, and leave a second ask to the network', async () => {
    const early = new Response('early');
    const page = { [EARLY_READS_PROPERTY]: { '/config.json': Promise.resolve(early) } };
    const network = vi.fn(async () => new Response('network'));
    const read = withEarlyReads(network, page);
    // Identity matters here: the very response of the early read comes back, not a copy.
    expect(await read('/config.json', { cache: 'no-store' })).toBe(early);
    expect(network).not.toHaveBeenCalled();
    // Taking the early read deletes its entry, so this second ask finds nothing and reaches the
    // network with its options unchanged.
    expect(await (await read('/config.json', { cache: 'no-store' })).text()).toBe('network');
    expect(network).toHaveBeenCalledWith('/config.json', { cache: 'no-store' });
  });

  it.each([
    ['a page whose head script asked for nothing', {}],
    ['an address it did not ask for', { [EARLY_READS_PROPERTY]: { '/other.json': Promise.resolve(new Response('other')) } }],
  ])('go to the network for %s', async (_name, page) => {
    const network = vi.fn(async () => new Response('network'));
    expect(await (await withEarlyReads(network, page)('/config.json')).text()).toBe('network');
  });

  it('hand a failed early read to the start-up, which reports it', async () => {
    // A rejected promise is still a value, so the fallback to the network is not taken and the
    // rejection reaches the caller.
    const page = { [EARLY_READS_PROPERTY]: { '/config.json': Promise.reject(new TypeError('offline')) } };
    await expect(withEarlyReads(async () => new Response('network'), page)('/config.json')).rejects.toThrow('offline');
  });
});
