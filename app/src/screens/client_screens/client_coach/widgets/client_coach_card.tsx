/*
 * Shows a coach's summary card, choosing between a drawn placeholder and a loaded photo. The card
 * passes the photo address down, and the photo part alone tracks whether the picture has arrived.
 */
import { useState } from 'react';
import { css } from '@/core/ui/css_units';
import { CircularSpinner } from '@/core/ui/spinner';
import type { CoachInfo } from '@/models/user/coach_info';
import { coachSpecialities } from '@/screens/dasboard/widgets/dashboard_widgets';
import styles from '../client_coach.module.css';

function CoachPhoto({ url }: { url: string }) {
  const [loaded, setLoaded] = useState(false);
  // This return has to stay below useState, because hooks must run in the same order on each
  // render.
  if (url === '') {
    return (
      <span className={styles.photo} data-testid="coach-photo-placeholder">
        <svg width={css.r(78)} height={css.r(78)} viewBox="0 0 24 24" fill="#9e9e9e" aria-hidden="true">
          <path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm0 2c-3.3 0-8 1.7-8 5v1h16v-1c0-3.3-4.7-5-8-5Z" />
        </svg>
      </span>
    );
  }
  // The image is mounted from the start, since its own load event is what removes the spinner.
  return (
    <span className={styles.photo}>
      <img src={url} alt="" onLoad={() => setLoaded(true)} className={styles.photoImage} />
      {!loaded && (
        <span className={styles.photoSpinner}>
          <CircularSpinner size={16} strokeWidth={2} />
        </span>
      )}
    </span>
  );
}

/** The coach's photo, name and first two specialities. */
export function ClientCoachCard({ coach }: { coach: CoachInfo }) {
  // Specialities after the second are dropped; a missing one is undefined and leaves its paragraph
  // empty.
  const [first, second] = coachSpecialities(coach.speciality);
  return (
    <div className={styles.coachCard} data-testid="client-coach-card">
      <CoachPhoto url={coach.photoUrl} />
      <div className={styles.coachTexts}>
        <p className={styles.coachName}>{`${coach.firstName} ${coach.lastName}`}</p>
        <p className={styles.speciality}>{first}</p>
        <p className={styles.speciality}>{second}</p>
      </div>
    </div>
  );
}
