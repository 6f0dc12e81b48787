/*
 * Draws the ringing call of the current video client and sends the user's tap back to that
 * client's incoming screen, along with the call's cid. It redraws when the client or its ringing
 * call changes, and shows nothing while either is missing. Answering clears the ringing call,
 * which takes the overlay away.
 */
import { useEffect, useState } from 'react';
import { useObservable } from '../use_observable';
import { Observable } from '../observable';
import type { RingingCall } from './incoming_call_screen';
import { VideoClient } from './video_client';
import styles from './incoming_call_host.module.css';

/**
 * Stands in while there is no client, so the second useObservable call still has something to
 * subscribe to.
 */
const none = new Observable<RingingCall | null>(null);

/**
 * Anything but an http(s) address or a path from the root becomes empty, which selects the default
 * picture: 'avatar.png' gives '', '/img/a.png' is kept.
 */
const webPicture = (url: string) => (/^https?:\/\//i.test(url) || url.startsWith('/') ? url : '');

/** The phone's incoming-call screen while the app is shown: who calls, Accept and Decline. Mounted once above the pages. */
export function IncomingCallHost() {
  const client = useObservable(VideoClient.current);
  const ringing = useObservable(client?.incomingScreen.ringing ?? none);
  const [pictureFailed, setPictureFailed] = useState(false);
  // A failed picture counts for one call only; the next caller's is tried again.
  useEffect(() => setPictureFailed(false), [ringing?.callCid]);
  // Has to stay below the hooks, which React needs in the same order on every render.
  if (!client || !ringing) return null;
  const push = client.options.push;
  const picture = webPicture(ringing.callerImage);
  return (
    <div className={styles.host} role="alertdialog" aria-label={`${push.appName} call`} data-testid="incoming-call">
      <div className={styles.who}>
        {picture && !pictureFailed ? (
          <img className={styles.picture} src={picture} alt="" onError={() => setPictureFailed(true)} data-testid="incoming-call-picture" />
        ) : (
          <img className={styles.picture} src="/assets/icons/default_profile.svg" alt="" data-testid="incoming-call-picture" />
        )}
        <div className={styles.name} data-testid="incoming-call-name">
          {ringing.callerName}
        </div>
        <div className={styles.kind}>{ringing.video ? 'Incoming video call' : 'Incoming audio call'}</div>
      </div>
      <div className={styles.answers}>
        <button type="button" className={styles.answer} onClick={() => client.incomingScreen.answer('decline', ringing.callCid)}>
          <span className={`${styles.circle} ${styles.decline}`}>✕</span>
          {push.declineText}
        </button>
        <button type="button" className={styles.answer} onClick={() => client.incomingScreen.answer('accept', ringing.callCid)}>
          <span className={`${styles.circle} ${styles.accept}`}>✓</span>
          {push.acceptText}
        </button>
      </div>
    </div>
  );
}
