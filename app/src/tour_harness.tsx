import '@fontsource/raleway/600.css';
import '@fontsource/raleway/700.css';
import '@fontsource/fira-sans/400.css';
import '@fontsource/fira-sans/500.css';
import './global.css';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { css } from '@/core/ui/css_units';
import { watchScreen } from '@/platform/screen';
import { createTourKey, TourOverlay, type TourTargetKey } from '@/platform/tour_overlay';
import { COACH_TOUR_SETTINGS, createCoachGuildedTutorialTargets } from '@/screens/home/dashboard/tutorial';

/*
 * A browser-check entry, built only with the kit showcase: grey stand-ins laid
 * out like the client's Coach tab under the real Coach-tab tour (the Home tour
 * runs on the real Home tab).
 */

const block = (height: number, extra: CSSProperties = {}): CSSProperties => ({
  height: css.w(height),
  borderRadius: 16,
  background: '#eceaf6',
  margin: `${css.w(10)} ${css.w(25)}`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#3b3767',
  font: '500 14px "Fira Sans", sans-serif',
  ...extra,
});

function Label({ children }: { children: ReactNode }) {
  return <span>{children}</span>;
}

function CoachStandIn({ targets }: { targets: readonly [TourTargetKey, TourTargetKey, TourTargetKey, TourTargetKey] }) {
  useEffect(() => {
    // The callbacks below need the overlay that is only constructed from them, so they look it up
    // in this holder when pressed, not when created.
    const tour: { current: TourOverlay | null } = { current: null };
    const next = () => tour.current?.next();
    tour.current = new TourOverlay(
      createCoachGuildedTutorialTargets(targets, { getStarted: () => tour.current?.finish(), close: () => tour.current?.finish(), next: [next, next, next] }),
      COACH_TOUR_SETTINGS,
    );
    // The refs are attached before an effect runs; the tour itself opens 300 ms later.
    const timer = setTimeout(() => tour.current?.show(), 300);
    // Unmounting within those 300 ms cancels the opening.
    return () => clearTimeout(timer);
  }, [targets]);
  // Targets 0 and 3 are empty, zero-sized elements at the same height under the card, so the first
  // and last keys point at one spot, while 1 and 2 sit on the two visible buttons.
  return (
    <div style={{ position: 'fixed', inset: 0, paddingTop: css.w(200) }}>
      <div style={block(120, { borderRadius: 20 })}>
        <Label>Coach card</Label>
      </div>
      <div ref={targets[0].ref} style={{ width: 0, height: 0, margin: '0 auto' }} />
      <div ref={targets[3].ref} style={{ width: 0, height: 0, margin: '0 auto' }} />
      <div style={{ height: css.w(200) }} />
      <div ref={targets[1].ref} style={block(50, { borderRadius: 25, background: '#3b3767', color: '#fff' })}>
        <Label>Message Mary</Label>
      </div>
      <div ref={targets[2].ref} style={block(50, { borderRadius: 25, background: '#fff', boxShadow: '0 4px 20px rgb(59 55 103 / 10%)' })}>
        <Label>Book a New Appointment</Label>
      </div>
    </div>
  );
}

watchScreen(window);
/**
 * Kept outside the component so the array stays the same object: the effect depends on it, and a
 * new array on a render would build a second tour.
 */
const coachKeys = [createTourKey('coach card'), createTourKey('message'), createTourKey('book'), createTourKey('coach card again')] as const;
createRoot(document.getElementById('root')!).render(<CoachStandIn targets={coachKeys} />);
