/*
 * Draws the result cards and body gauges for health numbers. A card parses its stored text, has a
 * judge function turn the number into a word and a tone, and colours the word through TONE_COLORS;
 * the KYNWidgets builders differ in the title, unit, bar maximum and judge they hand to RangeCard.
 * A gauge is given its judgement ready made and uses the same colour table for its ring and texts.
 * Nothing here keeps state, so the output follows from the props and the imported helpers.
 */
import { AssetImage } from '@/core/ui/asset_image';
import { CircularPercentIndicator } from '@/core/ui/circular_percent_indicator';
import { css } from '@/core/ui/css_units';
import {
  barFill,
  cardValueOf,
  formatCardValue,
  judgeFreeTestosterone,
  judgeHbA1c,
  judgeHdl,
  judgeRange,
  judgeTotalTestosterone,
  judgeVitaminD,
  type Judgement,
  type StatusTone,
} from '@/models/know_your_numbers/judging';
import type { NumberItem } from '@/models/know_your_numbers/number_item';
import { AppColors, cssColor, type ArgbColor } from '@/resources/app_colors';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import styles from './kyn_widgets.module.css';

/**
 * Colours are written as 0xAARRGGBB, so the leading ff means opaque. The Record type makes the
 * compiler demand an entry for each StatusTone.
 */
export const TONE_COLORS: Readonly<Record<StatusTone, ArgbColor>> = {
  healthy: 0xff76ba6f,
  warning: 0xffc52b2b,
  caution: 0xfff0a45f,
  normal: 0xff65c466,
  none: AppColors.black,
};
export const RANGE_BAR_BACKGROUND = 0xffeeeeee;
/**
 * Passed by the thyroid cards in place of the default grey.
 */
export const THYROID_BAR_BACKGROUND = 0xffe4deff;
const GAUGE_TRACK = 0xffeeeeee;

interface RangeCardProps {
  title: string;
  valueText: string;
  unit: string;
  /**
   * Undefined when there is no reference item to take a maximum from; barFill receives it as it
   * is.
   */
  max: number | undefined;
  maxLabel: string;
  /**
   * Called just for text that parsed as a number, so a judge needs no branch for unreadable input.
   */
  judge: (value: number) => Judgement;
  barBackground?: ArgbColor;
}

/** A value over its bar with the status word; a stored text that is no number is shown as it is, unjudged. */
export function RangeCard({ title, valueText, unit, max, maxLabel, judge, barBackground = RANGE_BAR_BACKGROUND }: RangeCardProps) {
  // Undefined marks unreadable text. The card then displays the raw text with the unit, the words
  // 'Invalid Value' in the colour of tone none, and a bar computed for 0.
  const value = cardValueOf(valueText);
  const judgement: Judgement = value === undefined ? { word: 'Invalid Value', tone: 'none' } : judge(value);
  // A parsed value is displayed in its formatted form, which may differ from the stored text.
  const shown = value === undefined ? valueText : formatCardValue(value);
  const small = StyleResources.createRegular(css.w(12), { color: AppColors.hintGrey });
  return (
    <div className={styles.card} data-testid="kyn-range-card">
      <div className={styles.row}>
        <span style={StyleResources.createMedium(css.w(15), { color: AppColors.main })}>{title}</span>
        <span style={StyleResources.createBold(css.w(15), { color: AppColors.main })} data-testid="kyn-card-value">
          {`${shown} ${unit}`}
        </span>
      </div>
      <div className={styles.bar} style={{ background: cssColor(barBackground) }}>
        <div className={styles.fill} style={{ width: `${barFill(value ?? 0, max) * 100}%` }} data-testid="kyn-bar-fill" />
      </div>
      <div className={styles.ends}>
        <span style={small}>0</span>
        <span style={StyleResources.createBold(css.w(13), { color: TONE_COLORS[judgement.tone] })} data-testid="kyn-status">
          {judgement.word}
        </span>
        <span style={small}>{maxLabel}</span>
      </div>
    </div>
  );
}

/** Static builders of the result cards, one per kind. */
export const KYNWidgets = Object.freeze({
  // Unit, maximum and ranges come from the reference item. Without an item the number still
  // appears, but with no unit, no maximum label and an empty status word. The title also serves as
  // React key and is handed to judgeRange, so sibling cards need different titles.
  itemCardLinegraph(title: string, item: NumberItem | undefined, valueText: string) {
    return (
      <RangeCard
        key={title}
        title={title}
        valueText={valueText}
        unit={item?.Unit ?? ''}
        max={item?.Max}
        maxLabel={item?.MaxStr ?? ''}
        judge={(value) => (item ? judgeRange(title, item, value) : { word: '', tone: 'none' })}
      />
    );
  },
  // From here on the builders use a fixed unit and scale instead of a reference item. Each max and
  // its maxLabel state the same number twice and have to be changed together.
  itemVitaminDLinegraph(valueText: string) {
    return <RangeCard key="vitamin-d" title="Vitamin D" valueText={valueText} unit="nmol/L" max={150} maxLabel="150" judge={judgeVitaminD} />;
  },
  itemHbA1cLinegraph(valueText: string) {
    return <RangeCard key="hba1c" title="HbA1c" valueText={valueText} unit="%" max={15} maxLabel="15" judge={judgeHbA1c} />;
  },
  itemCholesterolHDLLinegraph(valueText: string) {
    return <RangeCard key="hdl" title="Cholesterol HDL" valueText={valueText} unit="mg/dL" max={100} maxLabel="100" judge={judgeHdl} />;
  },
  // The judge depends on gender, so a closure binds it and RangeCard can still call it with the
  // value alone.
  itemFreeTestosteroneLinegraph(gender: string, valueText: string) {
    return <RangeCard key="free" title="Free" valueText={valueText} unit="ng/dL" max={150} maxLabel="150" judge={(v) => judgeFreeTestosterone(gender, v)} />;
  },
  itemTotalTestosteroneLinegraph(gender: string, valueText: string) {
    return <RangeCard key="total" title="Total" valueText={valueText} unit="ng/dL" max={1000} maxLabel="1000" judge={(v) => judgeTotalTestosterone(gender, v)} />;
  },
  // The two text builders form the centre of BodyGauge and take the colour of its ring.
  grpTextVal(text: string, color: ArgbColor) {
    return <span style={StyleResources.createBold(css.w(22), { color })}>{text}</span>;
  },
  grpTextStatus(text: string, color: ArgbColor) {
    return (
      <span style={StyleResources.createMedium(css.w(12), { color })} data-testid="kyn-gauge-status">
        {text}
      </span>
    );
  },
});

interface GaugeProps {
  /**
   * Each line is also its own React key, so the lines of one header must differ.
   */
  header: readonly string[];
  numberText: string;
  judgement: Judgement;
  testId: string;
}

/** A body gauge: the number and its status inside a ring filled to number ÷ 100 (kept within the ring). */
export function BodyGauge({ header, numberText, judgement, testId }: GaugeProps) {
  const color = TONE_COLORS[judgement.tone];
  // Number('') is 0 and Number('abc') is NaN; both end up as an empty ring, while the text itself
  // is displayed unchanged.
  const number = Number(numberText);
  // '45' fills 0.45 of the ring, '130' is cut to 1 and '-5' is raised to 0.
  const percent = Number.isFinite(number) ? Math.min(1, Math.max(0, number / 100)) : 0;
  return (
    <div className={styles.gauge} data-testid={testId}>
      <div className={styles.gaugeHeader}>
        <AssetImage path={ImageResources.BODYINFO_SCALE} width={css.w(24)} height={css.w(24)} />
        <span style={StyleResources.createMedium(css.w(13), { color: AppColors.main })}>
          {header.map((line) => (
            <span key={line} style={{ display: 'block' }}>
              {line}
            </span>
          ))}
        </span>
      </div>
      <div className={styles.ring}>
        <div className={styles.track}>
          <CircularPercentIndicator radius={46} lineWidth={8} percent={1} progressColor={GAUGE_TRACK} />
        </div>
        <CircularPercentIndicator
          radius={46}
          lineWidth={8}
          percent={percent}
          progressColor={color}
          center={
            <div className={styles.gaugeCenter}>
              {KYNWidgets.grpTextVal(numberText, color)}
              {KYNWidgets.grpTextStatus(judgement.word, color)}
            </div>
          }
        />
      </div>
    </div>
  );
}
