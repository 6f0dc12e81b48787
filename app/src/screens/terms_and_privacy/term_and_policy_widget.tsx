import { useNavigator } from '@/platform/navigator';
import { PrivacyPolicyTab } from './privacy_policy_tab';
import { TermsAndConditionsTab } from './terms_and_conditions_tab';
import styles from './terms_and_privacy.module.css';

/** The centred row of links to the terms and the privacy policy. */
export function TermAndPolicyWidget({ fontSize = 14 }: { fontSize?: number }) {
  const navigator = useNavigator();
  const style = { fontSize };
  return (
    <div className={styles.row}>
      <button type="button" className={styles.link} style={style} onClick={() => void navigator.push(TermsAndConditionsTab.route())}>
        Terms &amp; Conditions
      </button>
      <button type="button" className={styles.link} style={style} onClick={() => void navigator.push(PrivacyPolicyTab.route())}>
        Privacy Policy
      </button>
    </div>
  );
}
