import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { CommonButton } from './common_button';
import { css } from './css_units';

/** A failed load: what failed and a way to try again, in place of a spinner that never ends. */
export function LoadErrorView({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: css.w(16), padding: `${css.w(40)} ${css.w(25)}` }}>
      <span style={{ ...StyleResources.createMedium(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans' }), textAlign: 'center' }}>{text}</span>
      <CommonButton filled text="Try again" onPressed={onRetry} minimumSize={{ width: css.w(160), height: css.w(44) }} />
    </div>
  );
}
