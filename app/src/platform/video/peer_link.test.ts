/*
 * Checks which side of a peer link sends an offer, and when, using a fake connection that tracks
 * only the signalling state. Each test fires onnegotiationneeded by hand, feeds in the other
 * side's offer where needed, and compares the kinds of signals sent, in order. The fake has to be
 * stubbed in before a link is built, since the link creates its connection in its constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PeerLink } from './peer_link';
import type { SignalData } from '@zorvalen/common/contracts/call_wire';

/** The part of a browser peer connection the link drives: offers, answers and the signalling state. */
class FakePeerConnection {
  /**
   * The link builds its own connection, so this is how a test gets hold of the one just made.
   */
  static last: FakePeerConnection;
  onnegotiationneeded: (() => void) | null = null;
  onicecandidate: ((event: { candidate: null }) => void) | null = null;
  ontrack: (() => void) | null = null;
  onconnectionstatechange: (() => void) | null = null;
  signalingState: RTCSignalingState = 'stable';
  connectionState: RTCPeerConnectionState = 'new';
  localDescription: { type: RTCSdpType; toJSON(): RTCSessionDescriptionInit } | null = null;
  /** How the transceivers' tracks went out after the last answer. */
  directions: RTCRtpTransceiverDirection[] = ['sendrecv'];
  private version = 0;

  constructor() {
    FakePeerConnection.last = this;
  }

  async setLocalDescription(): Promise<void> {
    // Mirrors the browser's call without an argument: after a remote offer it produces the answer
    // and returns to 'stable', otherwise it makes an offer and waits in 'have-local-offer'.
    const type: RTCSdpType = this.signalingState === 'have-remote-offer' ? 'answer' : 'offer';
    this.signalingState = type === 'answer' ? 'stable' : 'have-local-offer';
    const sdp = `${type} ${++this.version}`;
    this.localDescription = { type, toJSON: () => ({ type, sdp }) };
  }

  async setRemoteDescription(description: RTCSessionDescriptionInit): Promise<void> {
    this.signalingState = description.type === 'offer' ? 'have-remote-offer' : 'stable';
  }

  async addIceCandidate(): Promise<void> {}

  getTransceivers() {
    // Each sender has a track, so the direction alone decides whether the link counts it as
    // unsent: 'sendrecv' is going out, 'recvonly' is not.
    return this.directions.map((currentDirection) => ({ sender: { track: {} }, currentDirection }));
  }

  getSenders() {
    return [];
  }

  restartIce(): void {}
  close(): void {}
}

const offer: SignalData = { description: { type: 'offer', sdp: 'their offer' } };

describe('PeerLink negotiation', () => {
  let sent: SignalData[];
  const types = () => sent.map((s) => ('description' in s ? s.description.type : 'candidate'));
  const link = (polite: boolean) => new PeerLink([], polite, (data) => sent.push(data), () => undefined);

  beforeEach(() => {
    sent = [];
    vi.stubGlobal('RTCPeerConnection', FakePeerConnection);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('lets the impolite side offer as soon as its tracks are added', async () => {
    link(false);
    FakePeerConnection.last.onnegotiationneeded!();
    // The link starts negotiating without handing back a promise, so the test has to poll for the
    // signal.
    await vi.waitFor(() => expect(types()).toEqual(['offer']));
  });

  it.each([
    { case: 'the answer carried every track', directions: ['sendrecv', 'sendrecv'] as RTCRtpTransceiverDirection[], after: ['answer'] },
    { case: 'a track had no line in the offer', directions: ['sendrecv', 'recvonly'] as RTCRtpTransceiverDirection[], after: ['answer', 'offer'] },
  ])('holds the polite side\'s first offer until the other side\'s offer is answered, then offers only if $case', async ({ directions, after }) => {
    const peer = link(true);
    const pc = FakePeerConnection.last;
    pc.directions = directions;
    // Fired before any remote description, so the polite link only notes that a negotiation is
    // held and sends nothing yet.
    pc.onnegotiationneeded!();
    // Applying the offer sends the answer and returns to 'stable', where the held negotiation is
    // looked at again. With 'recvonly' among the directions one track is unsent, so an offer
    // follows the answer.
    await peer.handle(offer);
    await vi.waitFor(() => expect(types()).toEqual(after));
  });

  it('lets the polite side start a round of its own once the first offer is answered (a camera switched on later)', async () => {
    const peer = link(true);
    // Nothing was held here, so this sends the answer alone. It also marks the other side as
    // heard, which lets the next negotiation event send an offer straight away.
    await peer.handle(offer);
    FakePeerConnection.last.onnegotiationneeded!();
    await vi.waitFor(() => expect(types()).toEqual(['answer', 'offer']));
  });
});
