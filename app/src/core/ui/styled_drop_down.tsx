/*
 * Renders a button with the current value and, while open, a menu portalled into document.body
 * above a barrier. The place state drives it: null means closed, while a measured position renders
 * the menu and triggers the layout effect that scrolls to the current entry. A choice, a tap on
 * the barrier or Escape in the menu sets it back to null. The selection belongs to the caller, who
 * must pass a new value after onChanged.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { cssColor, type ArgbColor } from '@/resources/app_colors';
import styles from './styled_drop_down.module.css';

interface Props {
  /** The shown entry, and the one highlighted in the menu. */
  value: string;
  /**
   * Each entry is also its React key, so the entries must be unique.
   */
  items: readonly string[];
  /** Called for every choice, also when the shown entry is chosen again. */
  onChanged: (item: string) => void;
  label: string;
  color: ArgbColor;
  /** Box height, arrow size and menu limits, in logical pixels. */
  height: number;
  iconSize: number;
  menuMaxHeight: number;
  menuMaxWidth: number;
  className?: string;
}

const MENU_OFFSET = 10;
const SCREEN_MARGIN = 8;

export function ArrowDropDownIcon({ size, color }: { size: number; color: ArgbColor }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={cssColor(color)}>
      <path d="M7 10l5 5 5-5z" />
    </svg>
  );
}

/** Where the menu stands: 10 above the button, kept inside the screen. */
function menuPlace(button: DOMRect, maxHeight: number, maxWidth: number): CSSProperties {
  const width = Math.min(maxWidth, window.innerWidth - 2 * SCREEN_MARGIN);
  // Keeps the right edge on screen first, then the left one. For a button at 300 on a 360 wide
  // screen and a 200 wide menu, min(300, 152) gives 152.
  const left = Math.max(SCREEN_MARGIN, Math.min(button.left, window.innerWidth - width - SCREEN_MARGIN));
  const height = Math.min(maxHeight, window.innerHeight - 2 * SCREEN_MARGIN);
  // Uses the height limit, not the real menu height, so a short menu also moves up near the bottom
  // edge. With a button top of 500, a screen height of 640 and a limit of 300, min(490, 332) gives
  // 332.
  const top = Math.max(SCREEN_MARGIN, Math.min(button.top - MENU_OFFSET, window.innerHeight - height - SCREEN_MARGIN));
  return { left, top, width, maxHeight: height };
}

/** A white rounded drop-down whose menu is limited in size and highlights the current entry. */
export function StyledDropDown({ value, items, onChanged, label, color, height, iconSize, menuMaxHeight, menuMaxWidth, className }: Props) {
  const button = useRef<HTMLButtonElement>(null);
  const current = useRef<HTMLButtonElement>(null);
  const [place, setPlace] = useState<CSSProperties | null>(null);

  // Runs after the portal is in the DOM but before painting, so the menu never appears unscrolled.
  // When value matches no entry the ref is empty and both calls are skipped; preventScroll keeps
  // the focus from undoing the centring.
  useLayoutEffect(() => {
    if (!place) return;
    current.current?.scrollIntoView({ block: 'center' });
    current.current?.focus({ preventScroll: true });
  }, [place]);

  const open = () => {
    if (button.current) setPlace(menuPlace(button.current.getBoundingClientRect(), menuMaxHeight, menuMaxWidth));
  };
  const choose = (item: string) => {
    setPlace(null);
    // An empty entry closes the menu without reaching the caller.
    if (item !== '') onChanged(item);
  };

  return (
    <>
      <button ref={button} type="button" className={`${styles.box} ${className ?? ''}`} style={{ height, color: cssColor(color) }} aria-haspopup="listbox" aria-expanded={place !== null} aria-label={label} onClick={open}>
        <span className={styles.value}>{value}</span>
        <ArrowDropDownIcon size={iconSize} color={color} />
      </button>
      {place &&
        createPortal(
          <>
            <div className={styles.barrier} onClick={() => setPlace(null)} />
            <div className={styles.menu} style={place} role="listbox" aria-label={label} onKeyDown={(event) => event.key === 'Escape' && setPlace(null)}>
              {items.map((item) => (
                <button
                  key={item}
                  ref={item === value ? current : undefined}
                  type="button"
                  role="option"
                  aria-selected={item === value}
                  className={`${styles.item} ${item === value ? styles.selected : ''}`}
                  onClick={() => choose(item)}
                >
                  {item}
                </button>
              ))}
            </div>
          </>,
          document.body,
        )}
    </>
  );
}
