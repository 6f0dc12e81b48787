/*
 * Checks the call container against a fake call: which face each status draws, and that a rejected
 * join reaches onJoinFailed. The faces are plain paragraphs, so a text lookup tells which builder
 * ran.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Observable } from '@/platform/observable';
import type { Call } from '@/platform/video/call';
import type { CallState, CallingStatus } from '@/platform/video/video_types';
import { CallContainerWidget } from './call_screen';

// Several cases draw the same text, and a leftover tree would make getByText fail on two matches.
afterEach(cleanup);

const stateOf = (status: CallingStatus): CallState => ({ callId: 'c', status, callType: 'default', participants: [], isRecording: false });

/**
 * The state is a real Observable, so the container can subscribe and a test can push a new status.
 * The cast hides that only four members exist; any other one reads as undefined.
 */
function fakeCall(status: CallingStatus, join: () => Promise<void>) {
  return { state: new Observable(stateOf(status)), join: vi.fn(join), members: [], accept: vi.fn() } as unknown as Call & { state: Observable<CallState> };
}

describe('the call container', () => {
  it.each([
    [{ kind: 'outgoing', acceptedByCallee: false }, 'outgoing'],
    [{ kind: 'outgoing', acceptedByCallee: true }, 'active'],
    [{ kind: 'connected' }, 'active'],
    [{ kind: 'disconnected' }, 'active'],
  ] as [CallingStatus, string][])('draws the %o face as %s', (status, face) => {
    const call = fakeCall(status, async () => undefined);
    render(<CallContainerWidget call={call} onDeclineIncoming={vi.fn()} onJoinFailed={vi.fn()} outgoingFaceBuilder={() => <p>outgoing</p>} activeFaceBuilder={() => <p>active</p>} />);
    expect(screen.getByText(face)).toBeTruthy();
  });

  it('joins once, and reports a failed join instead of staying on the call', async () => {
    const onJoinFailed = vi.fn();
    const call = fakeCall({ kind: 'outgoing', acceptedByCallee: false }, () => Promise.reject(new Error('no camera')));
    const { rerender } = render(<CallContainerWidget call={call} onDeclineIncoming={vi.fn()} onJoinFailed={onJoinFailed} outgoingFaceBuilder={() => <p>outgoing</p>} activeFaceBuilder={() => <p>active</p>} />);
    // The status moves on and the parent renders again before the rejection is awaited; neither
    // may lead to a second join.
    call.state.set(stateOf({ kind: 'joining' }));
    rerender(<CallContainerWidget call={call} onDeclineIncoming={vi.fn()} onJoinFailed={onJoinFailed} outgoingFaceBuilder={() => <p>outgoing</p>} activeFaceBuilder={() => <p>active</p>} />);
    await waitFor(() => expect(onJoinFailed).toHaveBeenCalledTimes(1));
    expect(call.join).toHaveBeenCalledTimes(1);
  });
});
