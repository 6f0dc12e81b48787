/*
 * Draws a switch whose value is held by the parent: a tap only reports the opposite value, and the
 * knob follows when the parent passes it back.
 */
import styles from './profile_widgets.module.css';

interface Props {
  value: boolean;
  onChanged: (value: boolean) => void;
  label: string;
}

/** An iOS-style on/off switch. */
export function IosSwitch({ value, onChanged, label }: Props) {
  return (
    <button type="button" role="switch" aria-checked={value} aria-label={label} className={styles.switch} onClick={() => onChanged(!value)}>
      <span className={styles.knob} />
    </button>
  );
}
