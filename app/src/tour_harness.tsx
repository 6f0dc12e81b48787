import '@fontsource/raleway/600.css';
import '@fontsource/raleway/700.css';
import '@fontsource/fira-sans/400.css';
import '@fontsource/fira-sans/500.css';
import './global.css';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { css } from '@/core/ui/css_units';
import { watchScreen } from '@/platform/screen';
import { createTourKey, TourOverlay, type TourTargetKey } from '@/platform/tour_overlay';
import {
  animateScrollTo,
  COACH_TOUR_SETTINGS,
  createCoachGuildedTutorialTargets,
  createOnboardingTutorialTargets,
  HOME_TOUR_SETTINGS,
} from '@/screens/home/dashboard/tutorial';

/*
 * A browser-check entry, built only with the kit showcase: grey stand-ins laid
 * out like the Home tab (or, with ?tour=coach, the Coach tab) under the real tours.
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

function HomeStandIn({ keys }: { keys: readonly TourTargetKey[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const tour: { current: TourOverlay | null } = { current: null };
    const next = () => tour.current?.next();
    const scrollTo = (designOffset: number) => {
      const view = scroller.current;
      if (view) void animateScrollTo(view, designOffset === 0 ? 0 : (designOffset * 812) / view.clientHeight, 200);
    };
    tour.current = new TourOverlay(
      createOnboardingTutorialTargets(keys, {
        close: () => tour.current?.finish(),
        done: () => tour.current?.finish(),
        next: [next, () => (next(), scrollTo(110)), () => (next(), scrollTo(200)), () => (next(), scrollTo(0)), next, next],
      }),
      HOME_TOUR_SETTINGS,
    );
    const timer = setTimeout(() => tour.current?.show(), 300);
    return () => clearTimeout(timer);
  }, [keys]);
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div ref={scroller} data-testid="home-scroller" style={{ flex: 1, overflowY: 'auto' }}>
        <p style={{ margin: `${css.w(20)} ${css.w(25)} 0`, font: '400 18px "Fira Sans", sans-serif' }}>Good morning, Mary</p>
        <div style={{ display: 'flex', gap: css.w(10), margin: `${css.w(10)} ${css.w(25)}` }}>
          <div ref={keys[4].ref} style={block(60, { flex: 1, margin: 0, borderRadius: 30 })}>
            <Label>Check-In</Label>
          </div>
          <div style={block(60, { flex: 1, margin: 0, borderRadius: 30, background: '#faf6e4' })}>
            <Label>Journal</Label>
          </div>
        </div>
        <div ref={keys[0].ref} />
        <div style={{ display: 'flex', margin: `0 ${css.w(25)}`, font: '700 18px Raleway, sans-serif' }}>
          <span style={{ flex: 1, textAlign: 'center', padding: 10 }}>Lesson</span>
          <span ref={keys[5].ref} style={{ flex: 1, textAlign: 'center', padding: 10, fontWeight: 600 }}>
            Progress
          </span>
        </div>
        <div ref={keys[2].ref} style={{ margin: `0 ${css.w(25)}` }}>
          <div ref={keys[1].ref} style={block(70, { margin: `${css.w(10)} 0` })}>
            <Label>Happiness Lesson 1</Label>
          </div>
          <div style={block(60, { margin: `${css.w(16)} 0` })}>
            <Label>Exercise of the Day</Label>
          </div>
          <div style={block(60, { margin: `${css.w(16)} 0` })}>
            <Label>Exercise of the Day</Label>
          </div>
        </div>
        <div style={block(50, { borderRadius: 50, background: '#fff', boxShadow: '0 4px 20px rgb(59 55 103 / 10%)' })}>
          <Label>I&apos;m Done</Label>
        </div>
        <div style={block(120)}>
          <Label>To-do list</Label>
        </div>
        <div style={{ position: 'relative' }}>
          <div ref={keys[3].ref} style={{ position: 'absolute', left: 0, right: 0, top: 0, height: css.w(225) }} />
          <div style={block(225)}>
            <Label>Recommended Tools</Label>
          </div>
        </div>
        <div style={{ height: 200 }} />
      </div>
      <nav ref={keys[6].ref} style={{ height: css.w(80), background: '#f6f5fb', display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
        <Label>Home</Label>
        <Label>Tools</Label>
        <Label>Coach</Label>
      </nav>
    </div>
  );
}

function CoachStandIn({ targets }: { targets: readonly [TourTargetKey, TourTargetKey, TourTargetKey, TourTargetKey] }) {
  useEffect(() => {
    const tour: { current: TourOverlay | null } = { current: null };
    const next = () => tour.current?.next();
    tour.current = new TourOverlay(
      createCoachGuildedTutorialTargets(targets, { getStarted: () => tour.current?.finish(), close: () => tour.current?.finish(), next: [next, next, next] }),
      COACH_TOUR_SETTINGS,
    );
    const timer = setTimeout(() => tour.current?.show(), 300);
    return () => clearTimeout(timer);
  }, [targets]);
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
const homeKeys = Array.from({ length: 7 }, (_, i) => createTourKey(`home ${i}`));
const coachKeys = [createTourKey('coach card'), createTourKey('message'), createTourKey('book'), createTourKey('coach card again')] as const;
const coach = new URLSearchParams(window.location.search).get('tour') === 'coach';
createRoot(document.getElementById('root')!).render(coach ? <CoachStandIn targets={coachKeys} /> : <HomeStandIn keys={homeKeys} />);
