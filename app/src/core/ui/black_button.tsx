import styles from './buttons.module.css';

interface Props {
  onTap: () => void;
  /** Only the colour: a tap calls back either way, so screens guard their own state. */
  enabled: boolean;
  text: string;
}

/** The dark one of the fixed-width pair of the welcome, sign-in and onboarding pages. */
export function BlackButton({ onTap, enabled, text }: Props) {
  return (
    <div className={styles.pairBox}>
      <button type="button" className={`${styles.reset} ${styles.black}${enabled ? '' : ` ${styles.blackDisabled}`}`} onClick={onTap}>
        {text}
      </button>
    </div>
  );
}
