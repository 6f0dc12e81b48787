/*
 * Renders a surface that answers taps and the Enter or Space key, and draws a splash where the
 * pointer went down. Pointer down adds a splash to the list, and the end of its animation removes
 * it again. The tap callback runs separately, from click or key, so it does not wait for the
 * animation.
 */
import { useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import styles from './ink.module.css';

interface Splash {
  id: number;
  x: number;
  y: number;
  size: number;
}

interface Props {
  onTap?: () => void;
  /** The outline the splash stays inside. */
  borderRadius?: string | number;
  /** Without feedback the surface reacts to taps without a splash. */
  feedback?: boolean;
  className?: string;
  style?: CSSProperties;
  label?: string;
  testId?: string;
  children?: ReactNode;
}

/**
 * Shared by all ink surfaces, so an id is never reused as a key or removes the wrong splash.
 */
let nextSplash = 1;

/** A tappable surface with an ink splash from the tap point. */
export function InkWell({ onTap, borderRadius, feedback = true, className, style, label, testId, children }: Props) {
  const [splashes, setSplashes] = useState<Splash[]>([]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!feedback || !onTap) return;
    const box = event.currentTarget.getBoundingClientRect();
    // Twice the diagonal, so the circle reaches the far corner from any tap point: a 30 by 40 box
    // gives 100, a radius of 50.
    const size = 2 * Math.hypot(Math.max(box.width, 1), Math.max(box.height, 1));
    const splash = { id: nextSplash++, x: event.clientX - box.left - size / 2, y: event.clientY - box.top - size / 2, size };
    setSplashes((list) => [...list, splash]);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (onTap && (event.key === 'Enter' || event.key === ' ')) {
      // Keeps Space from scrolling the page.
      event.preventDefault();
      onTap();
    }
  };

  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={label}
      data-testid={testId}
      className={`${styles.ink}${className ? ` ${className}` : ''}`}
      style={{ borderRadius, ...style }}
      onPointerDown={onPointerDown}
      onClick={onTap ? () => onTap() : undefined}
      onKeyDown={onKeyDown}
    >
      {children}
      {splashes.map((s) => (
        <span
          key={s.id}
          className={styles.splash}
          style={{ left: s.x, top: s.y, width: s.size, height: s.size }}
          onAnimationEnd={() => setSplashes((list) => list.filter((x) => x.id !== s.id))}
        />
      ))}
    </div>
  );
}
