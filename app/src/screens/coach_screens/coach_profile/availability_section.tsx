/*
 * Shows the weekly availability of a coach record and opens the editor page on that same record
 * object.
 */
import { useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import type { CoachInfo } from '@/models/user/coach_info';
import { useNavigator } from '@/platform/navigator';
import { CoachAvailabilityWidget } from '../widgets/coach_availability_widget';
import styles from './edit_coach_profile_view.module.css';

/** The profile editor's "Availability" section; it redraws when "Edit Availability" closes, however it closes. */
export function AvailabilitySection({ record: given }: { record?: CoachInfo }) {
  // Called even when a record is given, since hooks must run in the same order on each render.
  const signedIn = useSignedInUser();
  const record = given ?? signedIn.coachInfo;
  const navigator = useNavigator();
  const [, redraw] = useState(0);
  // The editor changes the record in place, which React cannot notice; once the awaited route has
  // closed, the counter forces a render.
  const edit = async () => {
    await routes.open(navigator, 'edit-availability', record);
    redraw((n) => n + 1);
  };
  return (
    <section>
      <div className={styles.sectionHead}>
        <h2 className={styles.heading}>Availability</h2>
        <button type="button" className={styles.editLink} onClick={() => void edit()}>
          Edit
        </button>
      </div>
      <hr className={styles.sectionDivider} />
      <CoachAvailabilityWidget coach={record} />
    </section>
  );
}
