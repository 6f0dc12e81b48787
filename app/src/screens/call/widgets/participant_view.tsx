/*
 * Ties a participant's stream to a video element that stays mounted and is merely hidden when
 * there is nothing to show.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { CallParticipant } from '@/platform/video/video_types';

/**
 * One participant's picture, fitted to cover; the placeholder while it has
 * none. Sound plays through the call itself, so the picture stays muted.
 */
export function ParticipantView({ participant, placeholder, mirror = false }: { participant: CallParticipant; placeholder: ReactNode; mirror?: boolean }) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = participant.stream;
  // Both are needed: an enabled camera whose stream is still null shows the placeholder.
  const showing = participant.isVideoEnabled && stream !== null;
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // Assigning srcObject again would restart loading, so an unchanged stream is left alone.
    if (element.srcObject !== stream) element.srcObject = stream;
    // play() rejects when the browser blocks it or a new load interrupts it, and that is ignored.
    if (stream) void element.play().catch(() => undefined);
  }, [stream, showing]);
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid={participant.isLocal ? 'local-participant' : 'remote-participant'}>
      <video
        ref={video}
        autoPlay
        playsInline
        muted
        data-testid={participant.isLocal ? 'local-video' : 'remote-video'}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: showing ? 'block' : 'none', transform: mirror ? 'scaleX(-1)' : undefined }}
      />
      {!showing && placeholder}
    </div>
  );
}
