/*
 * Shows four slides side by side in a horizontally scrolled pager, with dots that mirror its
 * position. One notifier, `current`, holds the page and may be fractional in mid-swipe; scroll
 * events write it and the dots read it. Dot taps go straight to `changePage`, while swipes and the
 * button's animation reach it through the settle timer once scrolling has stopped. Arriving on the
 * last page also scrolls that slide down to its end, and its button then opens the create-account
 * form.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { routes } from '@/core/navigation/routes';
import { assetUrl } from '@/core/ui/asset_image';
import { useValueListenable, ValueNotifier } from '@/core/ui/value_notifier';
import { WhiteButton } from '@/core/ui/white_button';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { parts } from '@/screens/dasboard/widgets/tool_common_widgets';
import styles from './onboarding_dot_page.module.css';
import { onboardingSlides, type OnboardingPageData } from './onboarding_page_data';
import { TextWithLink } from './sign_up_widgets';

/**
 * Zero-based, so 3 is the fourth slide; it has to agree with the four dots and the four slides in
 * the markup.
 */
const LAST_PAGE = 3;
const SCROLL_TO_BOTTOM_MS = 500;
const NEXT_PAGE_MS = 300;
/** A swipe has settled once the pager stops scrolling for this long. */
const SETTLE_MS = 120;

/**
 * Cubic ease-out, fast at first and slow at the end: halfway through the time (t = 0.5) it has
 * covered 1 - 0.125 = 0.875 of the way.
 */
const easeOut = (t: number) => 1 - (1 - t) * (1 - t) * (1 - t);
const linear = (t: number) => t;

/** Animates a scroll position; a later animation of the same box takes over. */
function animateScroll(box: HTMLElement, axis: 'left' | 'top', to: number, durationMs: number, curve: (t: number) => number): void {
  const from = axis === 'left' ? box.scrollLeft : box.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1 so that a late frame can't overshoot: both curves give 1 there, which puts the
    // last step exactly on `to` and ends the loop.
    const t = Math.min(1, (now - start) / durationMs);
    const at = from + (to - from) * curve(t);
    if (axis === 'left') box.scrollLeft = at;
    else box.scrollTop = at;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function Dots({ current, onTap }: { current: ValueNotifier<number>; onTap: (page: number) => void }) {
  // Rounded because the value is fractional during a swipe: 1.4 still marks the second dot, 1.5
  // already the third.
  const active = Math.round(useValueListenable(current));
  return (
    <div className={styles.dots}>
      {[0, 1, 2, 3].map((i) => (
        <button key={i} type="button" className={styles.dot} aria-label={`Slide ${i + 1}`} aria-current={i === active} onClick={() => onTap(i)} />
      ))}
    </div>
  );
}

interface SlideProps {
  slide: OnboardingPageData;
  dots: ReactNode;
}

const Title = ({ slide }: { slide: OnboardingPageData }) => <div className={styles.text}>{parts.TextMediumTitle(slide.title)}</div>;
const Description = ({ slide }: { slide: OnboardingPageData }) =>
  slide.description === '' ? null : <div className={styles.text}>{parts.TextTitleCenter(slide.description)}</div>;
const Picture = ({ slide, className }: { slide: OnboardingPageData; className?: string }) => (
  <img src={assetUrl(slide.imageUrl)} alt="" draggable={false} className={`${styles.image}${className ? ` ${className}` : ''}`} />
);

/** Slides 1 and 3: text above the dots, picture below. */
function TextFirstSlide({ slide, dots }: SlideProps) {
  return (
    <div className={styles.content}>
      <Title slide={slide} />
      <Description slide={slide} />
      {dots}
      <Picture slide={slide} />
    </div>
  );
}

function PictureFirstSlide({ slide, dots }: SlideProps) {
  return (
    <div className={styles.content}>
      <Picture slide={slide} />
      <Title slide={slide} />
      <Description slide={slide} />
      {dots}
    </div>
  );
}

/** The four introductory slides; the last leads to the create-account form. */
export function OnboardingDotPage() {
  const navigator = useNavigator();
  const slides = useMemo(onboardingSlides, []);
  // Created once and kept for the page's lifetime. Writing to it re-renders the subscribed dots,
  // not the whole page, which matters because it changes with every scroll event.
  const [current] = useState(() => new ValueNotifier(0));
  const pager = useRef<HTMLDivElement>(null);
  const lastSlide = useRef<HTMLDivElement>(null);
  const settledPage = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the page within the settle delay must not let the timer call `changePage` afterwards.
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  // The fallback to 1 keeps `pagerPage` from dividing by zero while the pager is missing or has no
  // width. With a width of 375, a `scrollLeft` of 750 is page 2.
  const pageWidth = () => pager.current?.clientWidth || 1;
  const pagerPage = () => (pager.current ? pager.current.scrollLeft / pageWidth() : 0);

  const scrollToBottom = () => {
    const box = lastSlide.current;
    if (!box) return;
    // The greatest possible `scrollTop`: 900 of content in a box of 700 gives 200, and content
    // that fits gives 0.
    animateScroll(box, 'top', box.scrollHeight - box.clientHeight, SCROLL_TO_BOTTOM_MS, easeOut);
  };

  const changePage = (page: number) => {
    // The scroll event caused by the jump below settles on this same page, finds it recorded and
    // so doesn't call `changePage` again.
    settledPage.current = page;
    pager.current?.scrollTo({ left: page * pageWidth(), behavior: 'instant' });
    current.value = page;
    if (page === LAST_PAGE) scrollToBottom();
  };

  /** The dots follow the pager while it moves; a settled swipe counts as a page change. */
  const onScroll = () => {
    current.value = pagerPage();
    // Each scroll event restarts the wait, so the callback runs only after the last one.
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const page = Math.round(pagerPage());
      if (page !== settledPage.current) changePage(page);
    }, SETTLE_MS);
  };

  const onNextButtonPressed = () => {
    // The tolerance allows for scroll positions that aren't exact multiples of the width. There is
    // no early return: on the last page `next` is 4, so nothing is animated, and the dots' value
    // stays capped at 3.
    if (Math.abs(pagerPage() - LAST_PAGE) < 0.01) void routes.open(navigator, 'create-account');
    const next = Math.round(pagerPage()) + 1;
    if (pager.current && next <= LAST_PAGE) animateScroll(pager.current, 'left', next * pageWidth(), NEXT_PAGE_MS, linear);
    current.value = Math.min(LAST_PAGE, current.value + 1);
  };

  // One element placed on all four slides; each place mounts its own dots, and they agree because
  // they share `current`.
  const dots = <Dots current={current} onTap={changePage} />;
  const [first, second, third, fourth] = slides;
  return (
    <div className={styles.page} data-testid="onboarding-slides">
      <div ref={pager} className={styles.pager} onScroll={onScroll}>
        <div className={styles.slide} data-testid="slide-1">
          <TextFirstSlide slide={first} dots={dots} />
        </div>
        <div className={styles.slide} data-testid="slide-2">
          <PictureFirstSlide slide={second} dots={dots} />
        </div>
        <div className={styles.slide} data-testid="slide-3">
          <TextFirstSlide slide={third} dots={dots} />
        </div>
        <div ref={lastSlide} className={styles.slide} data-testid="slide-4">
          <div className={`${styles.content} ${styles.lastContent}`}>
            <Picture slide={fourth} className={styles.lastImage} />
            {dots}
            <Title slide={fourth} />
            <div data-key="Create_Account">
              <WhiteButton text="Create Account" onTap={onNextButtonPressed} />
            </div>
            <TextWithLink text="Already have an account? " link="Sign in here" onTap={() => void routes.open(navigator, 'signin')} />
          </div>
        </div>
      </div>
    </div>
  );
}

OnboardingDotPage.route = (): RouteSpec => ({ name: 'onboarding-slides', build: () => <OnboardingDotPage /> });
