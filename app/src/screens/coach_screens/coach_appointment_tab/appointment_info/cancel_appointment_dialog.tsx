/*
 * Asks the coach to confirm a cancellation, sends it, and reports the outcome in a second dialog.
 * The question closes before the success dialog opens but stays beneath the error dialog, so a
 * failed try can be repeated. All three dialogs share one navigator, and the order of pops
 * matters: the result true travels to whoever opened the appointment page through the success
 * dialog's second pop, not through the promise returned here.
 */
import { useState } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { CommonButton } from '@/core/ui/common_button';
import { CommonDialog } from '@/core/ui/common_dialog';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { LIGHT_BARRIER, showAppDialog } from '@/core/ui/root_routes';
import { logger } from '@/data_models/logger';
import type { AppointmentInformation } from '@/models/appointments/appointment_information';
import { lightImpact } from '@/platform/haptics';
import type { NavigatorState } from '@/platform/navigator';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import type { ApiServiceCoach } from '../../api_service';
import styles from './cancel_appointment_dialog.module.css';

/**
 * Narrowed to the one method the dialog calls, so any object with a matching cancelAppointment
 * will do, not just the full service.
 */
export type Cancels = Pick<ApiServiceCoach, 'cancelAppointment'>;

/** The three dialogs stand on a light scrim. */

const TITLE = StyleResources.createBold(css.w(18), { color: AppColors.main });
const TEXT = StyleResources.createRegular(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans' });

function Title({ text }: { text: string }) {
  return (
    <div className={styles.title} style={TITLE}>
      {text}
    </div>
  );
}

function CancelConfirmationDialog({ navigator }: { navigator: NavigatorState }) {
  return (
    <CommonDialog padding={css.w(20)}>
      <Title text="Cancel Appointment" />
      <p className={styles.text} style={TEXT}>
        Your appointment is cancelled
      </p>
      {/* Closes this dialog, then the appointment page with the result true. */}
      <CommonButton
        filled
        text="Done"
        onPressed={() => {
          // Order matters: the first pop removes this dialog, and the second ends the page under
          // it. The calendar's open() waits on that page and reloads the appointments when it
          // receives exactly true.
          navigator.pop();
          navigator.pop(true);
        }}
      />
    </CommonDialog>
  );
}

/**
 * OK pops once, which uncovers the question again with its Yes button ready for another try.
 */
function ErrorDialog({ navigator }: { navigator: NavigatorState }) {
  return (
    <CommonDialog padding={css.w(20)}>
      <Title text="Error" />
      <p className={styles.text} style={TEXT}>
        Failed to cancel the appointment. Please try again.
      </p>
      <CommonButton filled text="OK" onPressed={() => navigator.pop()} />
    </CommonDialog>
  );
}

function CancelAppointmentDialog({ navigator, appointment, service }: { navigator: NavigatorState; appointment: AppointmentInformation; service: Cancels }) {
  // Busy while the request runs, so one press sends one cancellation.
  const [busy, setBusy] = useState(false);
  // The request has three outcomes: true swaps the question for the confirmation, false puts the
  // error dialog over it, and a throw is logged while the question stays open.
  const yes = async () => {
    setBusy(true);
    try {
      const done = await service.cancelAppointment(appointment);
      if (done) {
        // The question has to leave the stack before the confirmation goes up. Were it still
        // underneath, the second pop of Done would close the question with true and leave the
        // appointment page open.
        navigator.pop();
        await showAppDialog({ name: 'cancel-confirmation', navigator, barrierColor: LIGHT_BARRIER, build: () => <CancelConfirmationDialog navigator={navigator} /> });
      } else {
        // Awaiting the error dialog keeps busy set until it is closed, so Yes does not become
        // ready while the error still covers it.
        await showAppDialog({ name: 'cancel-error', navigator, barrierColor: LIGHT_BARRIER, build: () => <ErrorDialog navigator={navigator} /> });
      }
    } catch (error) {
      logger.e(error);
    } finally {
      // Runs after all three outcomes, so neither a refusal nor a throw leaves the button loading.
      setBusy(false);
    }
  };
  return (
    <CommonDialog padding={css.w(20)}>
      <div className={styles.header}>
        <InkWell onTap={() => navigator.pop()} borderRadius="50%" label="Close">
          <AssetImage path={IconResources.CLOSE_FIELD} width={css.w(24)} height={css.w(24)} />
        </InkWell>
        <Title text="Cancel Appointment" />
        <span style={{ width: css.w(24) }} />
      </div>
      <p className={styles.text} style={TEXT}>
        Are you sure you want to cancel this appointment?
      </p>
      <div className={styles.buttons}>
        <CommonButton filled={false} text="No" minimumSize={{ width: 0, height: css.w(40) }} onPressed={() => navigator.pop()} />
        <CommonButton filled text="Yes" loading={busy} minimumSize={{ width: 0, height: css.w(40) }} onPressed={() => void yes()} />
      </div>
    </CommonDialog>
  );
}

/** Asks whether to cancel; resolves when the question closes. */
export async function showCancelAppointmentDialog(navigator: NavigatorState, appointment: AppointmentInformation, service: Cancels): Promise<void> {
  lightImpact();
  // Since the question is popped before the confirmation is shown, this wait can end while the
  // confirmation is still open. Callers learn nothing about the outcome from it.
  await showAppDialog({ name: 'cancel-appointment', navigator, barrierColor: LIGHT_BARRIER, build: () => <CancelAppointmentDialog navigator={navigator} appointment={appointment} service={service} /> });
}
