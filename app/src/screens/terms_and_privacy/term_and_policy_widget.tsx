/*
 * Draws two buttons that open the 'terms-and-conditions' and 'privacy-policy' routes by name, so
 * neither page has to be imported here. Both buttons share one font size, 14 unless the caller
 * gives another.
 */
import { routes } from '@/core/navigation/routes';
import { useNavigator } from '@/platform/navigator';
import styles from './terms_and_privacy.module.css';

/** The centred row of links to the terms and the privacy policy. */
export function TermAndPolicyWidget({ fontSize = 14 }: { fontSize?: number }) {
  const navigator = useNavigator();
  const style = { fontSize };
  return (
    <div className={styles.row}>
      <button type="button" className={styles.link} style={style} onClick={() => void routes.open(navigator, 'terms-and-conditions')}>
        Terms &amp; Conditions
      </button>
      <button type="button" className={styles.link} style={style} onClick={() => void routes.open(navigator, 'privacy-policy')}>
        Privacy Policy
      </button>
    </div>
  );
}
