/*
 * Lists the favourite tools and lets the user drag a row to another place or remove it. Pressing a
 * row stores a drag, pointer moves on the list update its offset, and the end of the gesture turns
 * that offset into a position for the parent. The order itself belongs to the parent: nothing here
 * rearranges the tools.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import type { QuorrToolInfo } from '@/models/quor_tools/quorr_tool_info';
import { ImageResources } from '@/resources/image_resources';
import { FavoriteToolCard } from './favorite_tool_card';
import styles from './profile_widgets.module.css';

/** Row pitch when layout gives none (rows 60 high, 10 apart). */
const FALLBACK_PITCH = 70;
/**
 * Used both as the flex gap and in the row pitch, so the drop arithmetic matches the drawn
 * spacing.
 */
const GAP = 10;

/**
 * Where a row dragged by `dy` lands, counted in positions before it is taken out
 * (so moving the first of three rows below the last gives 3).
 */
export function dropPosition(from: number, dy: number, pitch: number, count: number): number {
  // Rounding makes a row change place after about half a pitch: with a pitch of 70, a drag of 30
  // gives 0 steps and one of 40 gives 1.
  const steps = Math.round(dy / pitch);
  const target = Math.min(count - 1, Math.max(0, from + steps));
  // Going down, the row's own old place still counts, hence the extra one. With three rows, 0
  // dragged by 150 reaches 2 and returns 3; 2 dragged by -80 returns 1.
  return target > from ? target + 1 : target;
}

interface Props {
  tools: readonly QuorrToolInfo[];
  onRemove: (tool: QuorrToolInfo) => void;
  onReorder: (from: number, to: number) => void;
}

interface Drag {
  index: number;
  startY: number;
  dy: number;
  pitch: number;
}

export function FavoriteDragList({ tools, onRemove, onReorder }: Props) {
  const [drag, setDrag] = useState<Drag | null>(null);
  const moved = useRef(false);

  const start = (index: number) => (event: PointerEvent<HTMLDivElement>) => {
    // A press on the minus button must remain a plain tap and not begin a drag.
    if ((event.target as HTMLElement).closest('button')) return;
    const height = event.currentTarget.getBoundingClientRect().height;
    moved.current = false;
    setDrag({ index, startY: event.clientY, dy: 0, pitch: height > 0 ? height + GAP : FALLBACK_PITCH });
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag) return;
    moved.current = true;
    // The offset is measured from the starting point, not added up move by move, so a skipped
    // event causes no drift.
    setDrag({ ...drag, dy: event.clientY - drag.startY });
  };
  // Release, cancel and leaving the list all finish here; once the drag is cleared, a later one of
  // them does nothing.
  const end = () => {
    if (!drag) return;
    const to = dropPosition(drag.index, drag.dy, drag.pitch, tools.length);
    setDrag(null);
    // The row's own index and the one after it both mean its present place, so neither is
    // reported.
    if (moved.current && to !== drag.index && to !== drag.index + 1) onReorder(drag.index, to);
  };

  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: GAP }}
      data-testid="favorite-list"
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
      onPointerLeave={end}
    >
      {tools.map((tool, index) => {
        const dragging = drag?.index === index;
        return (
          <div
            key={tool.Title}
            className={`${styles.favRow}${dragging ? ` ${styles.favRowDragging}` : ''}`}
            style={dragging ? { transform: `translateY(${drag.dy}px)` } : undefined}
            data-testid="favorite-row"
            onPointerDown={start(index)}
          >
            <button type="button" className={styles.minus} aria-label={`Remove ${tool.Title}`} onClick={() => onRemove(tool)}>
              <AssetImage path={ImageResources.FAVORITE_MINUS_CIRCLE} width={css.w(24)} height={css.w(24)} />
            </button>
            <div className={styles.favCard}>
              <FavoriteToolCard tool={tool} />
            </div>
          </div>
        );
      })}
    </div>
  );
}
