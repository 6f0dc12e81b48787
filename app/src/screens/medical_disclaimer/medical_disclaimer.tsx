import type { MouseEvent } from 'react';
import { CommonButton } from '@/core/ui/common_button';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { launchUrl, safeUrl, WEB_SCHEMES } from '@/platform/launcher';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { deploymentConfig } from '@/utils/deployment_config';
import styles from './medical_disclaimer.module.css';
import { getUrlFromTitle } from './reference_links';

export const DISCLAIMER_TEXT = [
  'This assessment grew out of many years of clinical practice and research on brain health.',
  'Its results are general in nature and are no substitute for an evaluation or treatment by a competent medical specialist.',
  'Self-report assessments have advantages and limitations: they rely on how you see yourself at the moment you answer.',
  'The assessment is a tool of information and education for you and your family. It does not replace the judgement of your health care provider, and its recommendations should be discussed with your physician.',
  'The assessment does not diagnose, treat or cure any medical condition. Please work with your health care provider on any specific condition and its treatment.',
].join('\n\n');

/** The address as its own link text; it opens only as a web page. */
function ReferenceLink({ address }: { address: string }) {
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    launchUrl(address, WEB_SCHEMES);
  };
  return (
    <a className={styles.link} href={safeUrl(address, WEB_SCHEMES)?.href} onClick={open} rel="noopener noreferrer">
      {address}
    </a>
  );
}

/**
 * The consent asked before an assessment starts. It closes with true for
 * "I consent", false for "I don’t consent" and no value for Back.
 */
export function MedicalDisclaimer({ title }: { title?: string }) {
  const navigator = useNavigator();
  const address = title === undefined ? null : getUrlFromTitle(title, deploymentConfig().webAddresses);
  return (
    <div className={styles.page} data-testid="medical-disclaimer">
      <TransparentAppBar title="Medical Disclaimer" titleStyle={StyleResources.createSemiBold(20, { color: AppColors.main })} />
      <div className={styles.scroll}>
        <p className={styles.paragraph} style={StyleResources.createRegular(16, { fontFamily: 'FiraSans' })}>
          {DISCLAIMER_TEXT}
        </p>
        {title !== undefined && (
          <p className={styles.references} style={StyleResources.createMedium(14, { fontFamily: 'FiraSans', heightSize: 20 / 14 })}>
            {'References:  '}
            {address && <ReferenceLink address={address} />}
          </p>
        )}
        <div className={styles.buttons}>
          <CommonButton filled onPressed={() => navigator.pop(true)} text="I consent" />
          <CommonButton filled={false} onPressed={() => navigator.pop(false)} text="I don’t consent" />
        </div>
      </div>
    </div>
  );
}

/** Resolves with true, false, or no value when left by Back. */
MedicalDisclaimer.route = ({ title }: { title?: string } = {}): RouteSpec => ({
  name: 'medical-disclaimer',
  build: () => <MedicalDisclaimer title={title} />,
});
