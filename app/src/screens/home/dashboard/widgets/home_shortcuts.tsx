/*
 * Draws the check-in and journal cards and opens their screens. A tap first records a screen event
 * with the user id and a timestamp, then opens the route, and tells the parent once the promise of
 * that route has settled. The wiring and the drawing are separate components, so the cards can
 * also be drawn with other handlers and without the signed-in user or a navigator.
 */
import type { Ref } from 'react';
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { CommonCardWidget } from '@/core/ui/common_card_widget';
import { css } from '@/core/ui/css_units';
import { Analytics } from '@/data_models/analytics_service';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { useNavigator } from '@/platform/navigator';
import { ImageResources } from '@/resources/image_resources';
import type { ArgbColor } from '@/resources/app_colors';
import { parts } from '@/screens/dasboard/widgets/dashboard_widgets';
import { screenEventTimestamp } from '@/screens/journey/lessons/lesson_link_router';
import styles from './home_shortcuts.module.css';

/**
 * One card, with the look both share. The label serves as the visible text and as the accessible
 * name, so the two cannot differ.
 */
function Shortcut({ image, label, color, onTap }: { image: string; label: string; color: ArgbColor; onTap: () => void }) {
  return (
    <CommonCardWidget
      radius={30}
      height={css.w(60)}
      backgroundColor={color}
      onTap={onTap}
      child={
        <span className={styles.content} aria-label={label}>
          <AssetImage path={image} width={css.w(30)} height={css.w(30)} />
          {parts.TextContent(label)}
        </span>
      }
    />
  );
}

interface Props {
  /** Home tour target of the "Check-In" card. */
  checkInRef?: Ref<HTMLDivElement>;
  /**
   * Runs after the check-in route's promise resolves, which is the parent's chance to refresh what
   * the check-in may have changed. It is not called if opening rejects.
   */
  onCheckInClosed: () => void;
  onJournalClosed: () => void;
}

/** The two cards under the greeting: the daily check-in and the journal. */
export function HomeShortcuts({ checkInRef, onCheckInClosed, onJournalClosed }: Props) {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  // Built on each tap, so the timestamp is that of the tap and not of the render.
  const screenEvent = (name: string) => Analytics().screenEvent(name, { userId: signedIn.userInfo.userId, timestamp: screenEventTimestamp() });
  const openCheckIn = async () => {
    screenEvent('DailyCheckInClicked');
    // Awaited so that the callback below does not run while the screen is still opening.
    await routes.open(navigator, 'daily-check-in');
    onCheckInClosed();
  };
  const openJournal = async () => {
    screenEvent('DailyJournalClicked');
    await routes.open(navigator, 'daily-journal');
    onJournalClosed();
  };
  return <ShortcutCards checkInRef={checkInRef} onCheckIn={() => void openCheckIn()} onJournal={() => void openJournal()} />;
}

/** The two cards as drawn, with what each opens. */
export function ShortcutCards({ checkInRef, onCheckIn, onJournal }: { checkInRef?: Ref<HTMLDivElement>; onCheckIn: () => void; onJournal: () => void }) {
  // The tour ref sits on the slot around the card, because the card component takes no ref.
  return (
    <div className={styles.row}>
      <div ref={checkInRef} className={styles.slot}>
        <Shortcut image={ImageResources.DASHBOARD_CHECKIN} label="Check-In" color={0xffefeef9} onTap={onCheckIn} />
      </div>
      <div className={styles.slot}>
        <Shortcut image={ImageResources.DASHBOARD_JOURNAL} label="Journal" color={0xfffaf6e4} onTap={onJournal} />
      </div>
    </div>
  );
}
