/*
 * Draws the ringing face from the call's member list, with an avatar and name for each person
 * shown and the two answer buttons below. Accept goes straight to the call, while Decline runs the
 * parent's callback, so what follows a refusal is decided outside this view.
 */
import { css } from '@/core/ui/css_units';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import type { Call } from '@/platform/video/call';
import { AppColors, cssColor } from '@/resources/app_colors';
import { CallAvatarWidget } from './widgets/call_controls';
import styles from './call_faces.module.css';

/** The ringing face inside the call screen: who calls, Accept and Decline. */
export function IncomingCallView({ call, onDecline }: { call: Call; onDecline: () => void }) {
  const signedIn = useSignedInUser();
  // The signed-in user is left out by id, so nobody sees themselves as the caller. With several
  // other members they are stacked; with none, the buttons stand alone.
  const others = call.members.filter((m) => m.userId !== signedIn.SignedUserId);
  return (
    <div className={`${styles.face} ${styles.main}`} data-testid="incoming-call-face">
      <div className={styles.layer} style={{ justifyContent: 'center', gap: css.r(20) }}>
        {others.map((m) => (
          <div key={m.userId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: css.r(10) }}>
            <CallAvatarWidget url={m.image} size={90} />
            <div className={styles.name} style={{ fontSize: css.sp(24) }}>
              {m.name}
            </div>
          </div>
        ))}
        <div className={styles.row} style={{ marginTop: css.r(60) }}>
          <button type="button" onClick={onDecline} style={{ background: cssColor(AppColors.errorText), color: '#fff', border: 0, borderRadius: css.r(30), padding: `${css.r(14)} ${css.r(24)}`, fontSize: css.sp(16) }}>
            Decline
          </button>
          <button type="button" onClick={() => void call.accept()} style={{ background: cssColor(AppColors.success), color: '#fff', border: 0, borderRadius: css.r(30), padding: `${css.r(14)} ${css.r(24)}`, fontSize: css.sp(16) }}>
            Accept
          </button>
        </div>
      </div>
    </div>
  );
}
