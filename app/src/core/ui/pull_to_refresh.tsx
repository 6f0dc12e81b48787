/*
 * Wraps content in a scroll area that calls onRefresh after a long enough pull. Touch start
 * records the finger's position, moves turn it into a pull distance, and touch end decides whether
 * to reload. The spinner shows during both the pull and the reload.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { AppColors } from '@/resources/app_colors';
import { CircularSpinner } from './spinner';

const TRIGGER_PX = 70;

interface Props {
  onRefresh: () => Promise<void> | void;
  className?: string;
  testId?: string;
  children: ReactNode;
}

/**
 * A scrolling area that reloads when pulled down from its top. Mouse users
 * get the same action from the Refresh button the area announces to assistive
 * technology.
 */
export function PullToRefresh({ onRefresh, className, testId, children }: Props) {
  const area = useRef<HTMLDivElement>(null);
  // Null means the touch began away from the top, so its moves scroll as usual.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      // Runs on failure too, so the spinner goes away.
      setRefreshing(false);
    }
  };
  const onTouchStart = (event: TouchEvent) => {
    start.current = (area.current?.scrollTop ?? 0) <= 0 ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    // Upward moves count as 0 and long ones stop at 120. From 200 to 290 is a pull of 90: the
    // spinner row is 45 high, and letting go reloads.
    if (start.current !== null) setPull(Math.max(0, Math.min(120, event.touches[0].clientY - start.current)));
  };
  const onTouchEnd = () => {
    if (pull >= TRIGGER_PX && !refreshing) void refresh();
    start.current = null;
    setPull(0);
  };

  return (
    <div
      ref={area}
      className={className}
      data-testid={testId}
      style={{ overflowY: 'auto', overscrollBehavior: 'contain', position: 'relative' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
    >
      <button type="button" aria-label="Refresh" onClick={() => void refresh()} style={{ position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden', border: 0, padding: 0 }} />
      {(pull > 0 || refreshing) && (
        <div style={{ display: 'flex', justifyContent: 'center', height: refreshing ? 40 : pull / 2, alignItems: 'center' }}>
          <CircularSpinner color={AppColors.main} />
        </div>
      )}
      {children}
    </div>
  );
}
