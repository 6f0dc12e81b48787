/*
 * Draws the icon and label that presenceLine picks for a chat user; the disc behind the icon keeps
 * one colour in all three states.
 */
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import type { ChatUser } from '@/platform/chat';
import { StyleResources } from '@/resources/style_resources';
import { presenceLine } from './present_status';

/** A chat user's presence: the badge and "Online", "Idle" or "Offline". */
export function PresentStatusWidget({ user }: { user: Pick<ChatUser, 'online' | 'lastActive'> | undefined }) {
  // The time is read at each render and no timer runs here, so Idle turns into Offline only when
  // something redraws the widget.
  const line = presenceLine(user, new Date());
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: css.w(6) }} data-testid="presence-line">
      <span style={{ width: css.w(14), height: css.w(14), borderRadius: '50%', background: '#65C466', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AssetImage path={line.icon} width={css.w(9)} height={css.w(9)} />
      </span>
      <span style={StyleResources.createRegular(css.w(14), { color: 0xff989898, fontFamily: 'FiraSans' })}>{line.label}</span>
    </div>
  );
}
