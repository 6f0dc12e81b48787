import type { SignalData } from '@zorvalen/common/contracts/call_wire';

/**
 * One WebRTC connection to the other phone of a call. Either side may start
 * a negotiation (a camera switched on later adds a track); the polite side
 * gives way when both offer at once.
 */
export class PeerLink {
  readonly pc: RTCPeerConnection;
  readonly remoteStream = new MediaStream();
  private makingOffer = false;
  private ignoreOffer = false;
  private closed = false;
  private heardRemote = false;
  private negotiationHeld = false;
  /** Signals are applied one after another, in the order they came. */
  private applying: Promise<void> = Promise.resolve();

  constructor(
    iceServers: RTCIceServer[],
    private readonly polite: boolean,
    private readonly sendSignal: (data: SignalData) => void,
    private readonly onChange: () => void,
  ) {
    this.pc = new RTCPeerConnection({ iceServers });
    this.pc.onnegotiationneeded = () => {
      // The polite side's first tracks ride in its answer to the other side's first offer. Offering
      // as well would cross that offer, and a rolled-back offer can leave this side without ICE candidates.
      if (this.polite && !this.heardRemote) {
        this.negotiationHeld = true;
        return;
      }
      void this.negotiate();
    };
    this.pc.onicecandidate = ({ candidate }) => {
      if (candidate) this.sendSignal({ candidate: candidate.toJSON() });
    };
    this.pc.ontrack = ({ track }) => {
      for (const old of this.remoteStream.getTracks()) if (old.kind === track.kind && old !== track) this.remoteStream.removeTrack(old);
      this.remoteStream.addTrack(track);
      this.onChange();
    };
    this.pc.onconnectionstatechange = () => {
      // A path lost on the way (a candidate dropped, a network change) gets a fresh ICE round.
      if (this.pc.connectionState === 'failed' && !this.polite) this.pc.restartIce();
      this.onChange();
    };
  }

  get connectionState(): RTCPeerConnectionState {
    return this.pc.connectionState;
  }

  addStream(stream: MediaStream): void {
    const sending = new Set(this.pc.getSenders().map((s) => s.track));
    for (const track of stream.getTracks()) if (!sending.has(track)) this.pc.addTrack(track, stream);
  }

  async replaceTrack(kind: 'audio' | 'video', track: MediaStreamTrack, stream: MediaStream): Promise<void> {
    const sender = this.pc.getSenders().find((s) => s.track?.kind === kind);
    if (sender) await sender.replaceTrack(track);
    else this.pc.addTrack(track, stream);
  }

  handle(data: SignalData): Promise<void> {
    const next = this.applying.then(() => this.apply(data));
    this.applying = next.catch(() => undefined);
    return next;
  }

  private async apply(data: SignalData): Promise<void> {
    if (this.closed) return;
    if ('description' in data) {
      const description = data.description;
      const collision = description.type === 'offer' && (this.makingOffer || this.pc.signalingState !== 'stable');
      this.ignoreOffer = !this.polite && collision;
      if (this.ignoreOffer) return;
      await this.pc.setRemoteDescription(description);
      this.heardRemote = true;
      if (description.type === 'offer') {
        await this.pc.setLocalDescription();
        if (this.pc.localDescription) this.sendSignal({ description: this.pc.localDescription.toJSON() });
      }
      if (this.negotiationHeld && this.pc.signalingState === 'stable') {
        this.negotiationHeld = false;
        // A track the answer could not carry (the offer had no line for it) gets its own round.
        if (this.hasUnsentTrack()) void this.negotiate();
      }
    } else {
      try {
        await this.pc.addIceCandidate(data.candidate);
      } catch (error) {
        if (!this.ignoreOffer) throw error;
      }
    }
  }

  private hasUnsentTrack(): boolean {
    return this.pc.getTransceivers().some((t) => !!t.sender.track && t.currentDirection !== 'sendrecv' && t.currentDirection !== 'sendonly');
  }

  close(): void {
    this.closed = true;
    this.pc.close();
  }

  private async negotiate(): Promise<void> {
    try {
      this.makingOffer = true;
      await this.pc.setLocalDescription();
      if (this.pc.localDescription) this.sendSignal({ description: this.pc.localDescription.toJSON() });
    } finally {
      this.makingOffer = false;
    }
  }
}
