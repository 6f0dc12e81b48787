/*
 * Holds the fixed choices and the small visual pieces of the contact form. The components keep no
 * state of their own: values and callbacks come in as props, and toggledTopics works out the next
 * selection from the current one.
 */
import type { ReactNode } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import styles from './support.module.css';

export const DEVICES = ['Apple', 'Android', 'Web'] as const;
/**
 * Each string serves as card label, React key and stored selection at once, so the entries must
 * stay unique.
 */
export const TOPICS = [
  'Account',
  'Anchor Images',
  'Brain Enhancing Music',
  'Quellmark',
  'Breathing Exercise',
  "Dr. Orlo's Hypnosis Audios",
  'Happiness Questionnaire',
  'Briarcull',
  'Falkrest',
  'Know Your Numbers',
  'Know Your Purpose',
  'Meditations',
  'Ulvarine Quiz',
  'Lumenplan',
  'Chat',
  'Other',
] as const;

/** "Contact Us", its subtitle and the back arrow that closes the page. */
export function SupportTitleWidget({ subtitle, onBack }: { subtitle: string; onBack: () => void }) {
  // An empty subtitle leaves out the paragraph and raises the heading from 20 to 24.
  return (
    <div className={styles.titleBox}>
      <button type="button" className={styles.back} aria-label="Back" onClick={onBack}>
        <AssetImage path={IconResources.ICON_LEFT} width={27} height={27} tint={AppColors.main} />
      </button>
      <h1 className={styles.title} style={{ fontSize: subtitle === '' ? 24 : 20 }}>
        Contact Us
      </h1>
      {subtitle !== '' && <p className={styles.subtitle}>{subtitle}</p>}
    </div>
  );
}

export function TextWithRedStar({ text }: { text: string }): ReactNode {
  return (
    <p className={styles.label}>
      {text}
      <span className={styles.star}> *</span>
    </p>
  );
}

/** A topic added to or removed from the chosen list, which keeps the order of choosing. */
export function toggledTopics(chosen: readonly string[], topic: string): string[] {
  // Both branches build a new array, which React needs to notice the change. From ['Chat',
  // 'Other'], toggling 'Chat' gives ['Other'], and toggling it again gives ['Other', 'Chat'].
  return chosen.includes(topic) ? chosen.filter((t) => t !== topic) : [...chosen, topic];
}

/**
 * Reports the opposite of `selected` on a tap, but its look changes only when the parent passes
 * the new value back.
 */
export function ProblemCard({ topic, selected, onChanged }: { topic: string; selected: boolean; onChanged: (selected: boolean) => void }) {
  return (
    <button type="button" className={styles.topic} aria-pressed={selected} onClick={() => onChanged(!selected)}>
      <span className={styles.ring}>{selected && <span className={styles.dot} />}</span>
      {topic}
    </button>
  );
}
