/*
 * Tests loadingPage, which turns a function that loads a component into a function that draws it.
 * The page is rendered inside a Suspense and an error boundary whose texts reveal a suspension or
 * a failed load. One case follows a successful load and its reuse, the other a failed load and the
 * retry.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadingPage } from './home_routes';

/**
 * Shows the caught message as text, so a test can wait for "failed: offline" like any other
 * content.
 */
class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error ? <p>failed: {this.state.error}</p> : this.props.children;
  }
}

/** Marks any suspension above the page: the page must wait without one. */
const shown = (page: ReactNode) => render(<Boundary><Suspense fallback={<p>suspended</p>}>{page}</Suspense></Boundary>);

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe('a page whose code loads on first use', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('draws the loading circle, then the page, without suspending, and loads its code once', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const page = loadingPage(load);
    shown(page({ name: 'ann' }));
    expect(screen.getByTestId('loading-circle')).toBeTruthy();
    expect(await screen.findByText('hello ann')).toBeTruthy();
    expect(screen.queryByText('suspended')).toBeNull();
    // Unmounting first proves that the loaded code is kept by page itself and not by a mounted
    // component.
    cleanup();
    shown(page({ name: 'bo' }));
    // Already loaded: drawn at once.
    expect(screen.getByText('hello bo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails to the error boundary when its code cannot load, and tries again when shown next', async () => {
    // React logs errors caught by a boundary; the stub keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects once and then resolves, so the second showing succeeds only if the failed load was
    // not kept.
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const page = loadingPage(load);
    shown(page({ name: 'ann' }));
    expect(await screen.findByText('failed: offline')).toBeTruthy();
    cleanup();
    shown(page({ name: 'ann' }));
    expect(await screen.findByText('hello ann')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
