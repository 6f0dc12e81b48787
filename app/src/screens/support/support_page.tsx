/*
 * Gathers name, email, device and topics, and hands them on as one argument object to the
 * 'support-comment' route; nothing is sent from here. The two texts live in controllers this
 * component listens to, while device and topics are React state, so a change to any of the four
 * renders the page again and recomputes whether Next is enabled.
 */
import { useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { ArrowDropDownIcon } from '@/core/ui/styled_drop_down';
import { TextInputForm } from '@/core/ui/text_input_form';
import { useValueListenable } from '@/core/ui/value_notifier';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { AppColors } from '@/resources/app_colors';
import { isValidEmail } from '@/screens/home/sign_up_rules';
import { EMAIL_HINT } from '@/screens/home/sign_up_widgets';
import { DEVICES, ProblemCard, SupportTitleWidget, TextWithRedStar, TOPICS, toggledTopics } from './support_parts';
import styles from './support.module.css';

/** The contact form's first page: who writes, from which device, about what. */
export function SupportPage() {
  const navigator = useNavigator();
  // The initialiser function runs once per mounted page. Controllers created directly in the body
  // would be replaced by empty ones at every render, and the typed text would be lost.
  const [fields] = useState(() => ({ name: new TextEditingController(), email: new TextEditingController() }));
  const name = useValueListenable(fields.name);
  const email = useValueListenable(fields.email);
  // An empty string means no device yet. It matches the disabled placeholder option, so a user who
  // has picked a device can change it but not return to none.
  const [device, setDevice] = useState('');
  // Kept in the order of choosing. The cards change it through an updater function, so two quick
  // taps both build on the latest list.
  const [topics, setTopics] = useState<string[]>([]);
  // All four answers are required: a name, a well-formed email and 'Web' with no topic still give
  // false, because topics.length is 0.
  const valid = name !== '' && topics.length > 0 && device !== '' && email !== '' && isValidEmail(email);

  return (
    <div className={styles.page} data-testid="support-page">
      <SupportTitleWidget subtitle={'Please fill out the following form. We appreciate\n your time and feedback.'} onBack={() => navigator.pop()} />
      <TextWithRedStar text="Name" />
      <TextInputForm controller={fields.name} hintText="Your full name" label="Name" />
      <TextWithRedStar text="Email Address" />
      <TextInputForm controller={fields.email} hintText={EMAIL_HINT} label="Email Address" keyboardType="emailAddress" capitalizeFirstLetter={false} />
      <TextWithRedStar text="Device" />
      <div className={styles.deviceBox}>
        <select className={`${styles.device} ${device === '' ? styles.deviceUnchosen : ''}`} value={device} aria-label="Device" onChange={(e) => setDevice(e.currentTarget.value)}>
          <option value="" disabled>
            Tap to Select
          </option>
          {DEVICES.map((d) => (
            <option key={d} value={d}>
              {d}
            </option>
          ))}
        </select>
        <span className={styles.deviceArrow}>
          <ArrowDropDownIcon size={24} color={AppColors.main} />
        </span>
      </div>
      <p className={styles.question}>What do you need help with?</p>
      <div className={styles.topics}>
        {TOPICS.map((topic) => (
          <ProblemCard key={topic} topic={topic} selected={topics.includes(topic)} onChanged={() => setTopics((chosen) => toggledTopics(chosen, topic))} />
        ))}
      </div>
      <button type="button" className={styles.primary} disabled={!valid} onClick={() => void routes.open(navigator, 'support-comment', { name, email, device, topics })}>
        Next
      </button>
    </div>
  );
}

/** The support page; the system Back does nothing here, the title's arrow closes it. */
SupportPage.route = (): RouteSpec => ({ name: 'support', onWillPop: () => false, build: () => <SupportPage /> });
