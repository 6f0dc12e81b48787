/*
 * Supplies the buttons, avatar, recording mark and running time that the call faces are built
 * from. The toggle buttons share one private component and differ only in the look they pass to
 * it. They hold no toggle state: a tap calls onTap, and the picture changes once the caller
 * renders with a new isToggled. The avatar and the running time do keep state, namely whether the
 * picture failed and when the view started.
 */
import { useEffect, useState } from 'react';
import { AssetImage, assetUrl } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { getDurationFrom } from '@/core/extensions/date_extensions';
import { IconResources } from '@/resources/icon_resources';
import { AppColors, cssColor, type ArgbColor } from '@/resources/app_colors';
import { clock } from '@/utils/clock';
import { safeImageUrl } from '@/screens/chat/safe_image_url';
import styles from './call_controls.module.css';

/**
 * Used as the circle while a control is off and as the icon while it is on, so the two states are
 * exact inversions of each other.
 */
const DARK_CIRCLE = 0xff221e4f;

interface ButtonProps {
  icon: string;
  /**
   * Without it the same icon serves both states and only the colours change, as for Speaker.
   */
  toggledIcon?: string;
  label: string;
  onTap: () => void;
  /**
   * Means highlighted, not that the device is on: the faces pass true for Mute while the
   * microphone is off.
   */
  isToggled: boolean;
}

interface Look {
  /**
   * A plain number that is scaled by css.r when drawn, unlike gap, which must already be a
   * finished CSS length.
   */
  circle: number;
  gap: string;
  circleColor: ArgbColor;
  iconColor: ArgbColor;
  labelColor: ArgbColor;
}

function CircleControl({ icon, toggledIcon, label, onTap, isToggled, look }: ButtonProps & { look: Look }) {
  const shown = isToggled && toggledIcon ? toggledIcon : icon;
  return (
    <button type="button" className={styles.control} onClick={onTap} aria-pressed={isToggled} aria-label={label} data-testid={`call-control-${label}`}>
      <span className={styles.circle} style={{ width: css.r(look.circle), height: css.r(look.circle), background: cssColor(look.circleColor) }}>
        <AssetImage path={shown} width={css.r(28)} height={css.r(28)} tint={look.iconColor} />
      </span>
      <span style={{ marginTop: look.gap, fontSize: css.sp(18), color: cssColor(look.labelColor) }}>{label}</span>
    </button>
  );
}

/** The outgoing audio face's control: white circle, main-colour icon; inverted while toggled. */
export function CallButtonWidget(props: ButtonProps) {
  const on = props.isToggled;
  return <CircleControl {...props} look={{ circle: 60, gap: css.r(15), circleColor: on ? AppColors.main : AppColors.white, iconColor: on ? AppColors.white : AppColors.main, labelColor: AppColors.main }} />;
}

/** The active audio face's control. */
export function AudioCallButton(props: ButtonProps) {
  const on = props.isToggled;
  return <CircleControl {...props} look={{ circle: 70, gap: '10px', circleColor: on ? AppColors.white : DARK_CIRCLE, iconColor: on ? DARK_CIRCLE : AppColors.white, labelColor: AppColors.white }} />;
}

/** The video faces' control, large (70) or not (60). */
export function VideoCallButton({ isLarge, ...props }: ButtonProps & { isLarge: boolean }) {
  const on = props.isToggled;
  // isLarge has been taken out of the props above, so the spread passes on just what CircleControl
  // accepts.
  return (
    <CircleControl
      {...props}
      look={{ circle: isLarge ? 70 : 60, gap: isLarge ? css.r(10) : css.r(15), circleColor: on ? AppColors.white : DARK_CIRCLE, iconColor: on ? DARK_CIRCLE : AppColors.white, labelColor: AppColors.white }}
    />
  );
}

export function EndCallButton({ whiteLabel, onTap }: { whiteLabel: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.control} onClick={onTap} data-testid="call-end">
      <AssetImage path={IconResources.END_CALL} width={css.r(80)} height={css.r(80)} />
      <span style={{ marginTop: css.r(10), fontSize: css.sp(18), color: cssColor(whiteLabel ? AppColors.white : AppColors.main) }}>End</span>
    </button>
  );
}

/** A round picture; the default profile picture while it loads, when it fails or when there is none. */
export function CallAvatarWidget({ url, size }: { url: string; size: number }) {
  // A falsy result leads straight to the default picture, with no attempt to load the address.
  const safe = safeImageUrl(url);
  const [failed, setFailed] = useState(false);
  // Clears the failure when the address changes. Otherwise one broken picture would keep the
  // default showing even after a good address arrived.
  useEffect(() => setFailed(false), [safe]);
  const side = css.r(size);
  return (
    <div className={styles.avatar} style={{ width: side, height: side, borderRadius: side }}>
      {safe && !failed ? (
        <img src={safe} alt="" onError={() => setFailed(true)} style={{ background: `url("${assetUrl(IconResources.DEFAULT_PROFILE_SVG)}") center / cover` }} />
      ) : (
        <AssetImage path={IconResources.DEFAULT_PROFILE_SVG} width="100%" height="100%" fit="cover" />
      )}
    </div>
  );
}

/**
 * The outer box keeps its height while nothing is recorded, so the rest of the layout does not
 * jump when the mark appears.
 */
export function CallRecordingWidget({ isRecording }: { isRecording: boolean }) {
  return (
    <div className={styles.recording} style={{ height: css.r(60) }}>
      {isRecording && (
        <span className={styles.recording} style={{ paddingTop: css.r(20) }} data-testid="call-recording">
          <span className={styles.dot} />
          <span style={{ fontSize: css.sp(14) }}>Recording...</span>
        </span>
      )}
    </div>
  );
}

/** The time since this view first showed, ticking each second. */
export function CallDurationWidget() {
  // The initialiser runs once per mount, so redraws do not move the start, but a remount counts
  // from zero again.
  const [startedAt] = useState(() => clock.now());
  const [text, setText] = useState('00:00');
  useEffect(() => {
    // Each tick works out the time from the clock and does not add a second, so late or skipped
    // ticks cause no drift.
    const timer = setInterval(() => setText(getDurationFrom(clock.now(), startedAt)), 1000);
    // Without this the timer would go on running after the view is gone.
    return () => clearInterval(timer);
  }, [startedAt]);
  return (
    <div className={styles.duration} data-testid="call-duration">
      {text}
    </div>
  );
}
