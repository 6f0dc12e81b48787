/*
 * Shows the answers of a tiles question as two side-by-side panes under a tab bar. The chosen tile
 * lives in the view model, and the selected tab lives in the component. A tapped tab sets the tab
 * and scrolls the panes to it; a swipe goes the other way, with the scroll offset deciding the
 * tab. Both panes stay rendered, so the check can move between them.
 */
import { useRef, useState } from 'react';
import { css } from '@/core/ui/css_units';
import type { DailyCheckInAnswer } from '@/models/daily_check_in/daily_check_in_answer';
import { useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import type { TrackerPageTilesViewModel } from '../view_models/choice_view_models';
import styles from './tracker_pages.module.css';

/**
 * The split goes by position alone, so the order of the question's answers decides the tab: with
 * eight answers, positions 0 to 5 come first and 6 and 7 second. With six or fewer the second pane
 * is empty.
 */
const POSITIVE_COUNT = 6;
/**
 * The order must match the pair returned by `splitTiles`, because the index of a label also picks
 * its pane.
 */
const TABS = ['Positive', 'Negative'] as const;

/** The first six answers are positive, the rest negative. */
export function splitTiles<T>(answers: readonly T[]): [T[], T[]] {
  return [answers.slice(0, POSITIVE_COUNT), answers.slice(POSITIVE_COUNT)];
}

function TrackerTile({ answer, onTap }: { answer: DailyCheckInAnswer; onTap: () => void }) {
  return (
    <button type="button" className={styles.tile} data-checked={answer.checked} aria-pressed={answer.checked} onClick={onTap}>
      <span className={styles.tileEmoji}>{answer.emoji}</span>
      <span style={StyleResources.createMedium(css.w(14), { fontFamily: 'FiraSans', color: answer.checked ? AppColors.white : AppColors.main })}>{answer.answer}</span>
    </button>
  );
}

function TrackerTabBar({ selected, onSelect }: { selected: number; onSelect: (tab: number) => void }) {
  return (
    <div className={styles.tabBar} role="tablist">
      <span className={styles.tabIndicator} style={{ transform: `translateX(${selected * 100}%)` }} />
      {TABS.map((label, i) => (
        <button key={label} type="button" role="tab" aria-selected={selected === i} className={styles.tab} onClick={() => onSelect(i)}>
          <span style={StyleResources.createSemiBold(css.w(15), { fontFamily: 'FiraSans', color: selected === i ? AppColors.white : AppColors.main })}>{label}</span>
        </button>
      ))}
    </div>
  );
}

/** One tile to pick on two tabs; the contents also follow a horizontal swipe. The tab is the view's own. */
export function TrackerPageTiles({ viewModel }: { viewModel: TrackerPageTilesViewModel }) {
  const { question } = useCubitState(viewModel);
  const [tab, setTab] = useState(0);
  const panes = useRef<HTMLDivElement>(null);
  const groups = splitTiles(question.answers);
  const select = (next: number) => {
    setTab(next);
    const box = panes.current;
    // Each pane is taken to be as wide as the box, so tab 1 starts at one `clientWidth`. Where the
    // element has no `scrollTo`, the tab still changes.
    box?.scrollTo?.({ left: next * box.clientWidth, behavior: 'smooth' });
  };
  const onScroll = () => {
    const box = panes.current;
    // Without a layout width the division below could give NaN, which equals no tab and would be
    // stored as one.
    if (!box || box.clientWidth === 0) return;
    // The nearer pane wins: at a width of 300, an offset of 180 gives 0.6 and rounds to tab 1,
    // while 120 stays on tab 0.
    const shown = Math.round(box.scrollLeft / box.clientWidth);
    if (shown !== tab) setTab(shown);
  };
  return (
    <div className={styles.tiles} data-page-kind="tiles">
      <TrackerTabBar selected={tab} onSelect={select} />
      <div ref={panes} className={styles.tilePanes} onScroll={onScroll}>
        {groups.map((answers, i) => (
          <div key={TABS[i]} className={styles.tilePane} data-tab={TABS[i]} aria-hidden={tab !== i}>
            <div className={styles.tileGrid}>
              {answers.map((answer) => (
                <TrackerTile key={answer.id} answer={answer} onTap={() => viewModel.selectAnswer(answer.id)} />
              ))}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
