/*
 * Shows one finished sheet grouped by area and lets its owner start a new pass from it. On
 * mounting, the page removes blank answers from the sheet and then derives the list of areas; each
 * card picks its own answers from that same sheet by area title. Editing hands the reduced sheet
 * to the question pages as earlier answers and closes this page once they return.
 */
import { useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { BorderedButton } from '@/core/ui/bordered_button';
import { css } from '@/core/ui/css_units';
import { PrimaryButton } from '@/core/ui/primary_button';
import { getSubAnswers, type LumenplanAnswers } from '@/models/lumenplan/lumenplan_answers';
import { argbOf, type LumenplanCategory } from '@/models/lumenplan/lumenplan_question';
import { formatResultDate } from '@/models/quellmark/created_at';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { entryCommentActions, type EntryViewer } from '@/screens/quor_tools/widgets/entry_comment_action';
import type { LumenplanQuestionsCubit } from '../cubit/lumenplan_questions_cubit';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import styles from './lumenplan_past_entry_page.module.css';

/** Fixed colours of three areas on a past sheet; any other area takes the colour the content gives it. */
const AREA_COLOURS: Readonly<Record<string, number>> = {
  Self: 0xfff0a45f,
  'Work/School': 0xff76ba6f,
  Finances: 0xff8179da,
};

/**
 * The own-property test keeps a title such as "constructor" from matching something inherited from
 * Object. "Finances" gives 0xff8179da whatever colour its category carries.
 */
export function areaColour(category: LumenplanCategory): number {
  return Object.prototype.hasOwnProperty.call(AREA_COLOURS, category.title) ? AREA_COLOURS[category.title] : argbOf(category.color);
}

/** The areas of a sheet, one per title, in the order they first appear. */
export function areasOf(sheet: LumenplanAnswers): LumenplanCategory[] {
  const seen = new Set<string>();
  // Set.add returns the set, so the second half of the test is always true and is there only to
  // record the title. Titles Self, Finances, Self give Self, Finances, with the category object of
  // the first Self.
  return sheet.answers.map((a) => a.question.category).filter((c) => !seen.has(c.title) && seen.add(c.title) !== undefined);
}

/**
 * Answers are matched to the card by the area's title, the same key areasOf uses to remove
 * duplicates. In the last card no answer gets a divider, not even between two answers.
 */
export function AnswerCard({ area, sheet, isLast }: { area: LumenplanCategory; sheet: LumenplanAnswers; isLast: boolean }) {
  const colour = areaColour(area);
  const answers = getSubAnswers(area.title, sheet.answers);
  return (
    <section className={styles.card} data-testid="lumenplan-area">
      <p className={styles.area} style={StyleResources.createBold(css.w(18), { color: colour })}>
        {area.title}
      </p>
      {answers.map((answer, i) => (
        <div key={i} className={styles.answer}>
          {answer.question.title !== '' && (
            <p className={styles.title} style={StyleResources.createSemiBold(css.w(14), { color: colour })}>
              {answer.question.title}
            </p>
          )}
          <p className={styles.text} style={StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.4 })}>
            {answer.answer}
          </p>
          {!isLast && <div className={styles.divider} />}
        </div>
      ))}
    </section>
  );
}

interface Props {
  sheet: LumenplanAnswers;
  isUserView: boolean;
  questionsCubit?: LumenplanQuestionsCubit | null;
  viewer: EntryViewer;
}

/** One past sheet by area. The owner may start a new sheet from it ("Edit"); the coach only reads it. */
export function LumenplanPastEntryPage({ sheet, isUserView, questionsCubit, viewer }: Props) {
  const navigator = useNavigator();
  // Answers without text are left out of the sheet as shown, and out of an edit started from it.
  const [shown] = useState(() => {
    // The array is emptied and refilled in place, so the caller's sheet object changes too. The
    // filter runs before the splice, as arguments are evaluated first. Only an exactly empty text
    // is dropped; one made of spaces stays.
    sheet.answers.splice(0, sheet.answers.length, ...sheet.answers.filter((a) => a.answer !== ''));
    // This must follow the removal: an area whose answers were all blank then gets no card.
    return { sheet, areas: areasOf(sheet) };
  });
  const edit = async () => {
    // Without a questions cubit there is nothing to run a pass on, so the button does nothing.
    if (!questionsCubit) return;
    await routes.open(navigator, 'lumenplan-questions', questionsCubit, { previousAnswers: shown.sheet });
    // This page closes whether the edit was finished or left, because the sheet it shows is the
    // one from before the edit.
    navigator.pop();
  };
  return (
    <div className={styles.page} data-testid="lumenplan-past-entry">
      <TransparentAppBar
        title={formatResultDate(sheet.createdAt)}
        titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })}
        actions={entryCommentActions(viewer)}
      />
      <div className={styles.body}>
        {shown.areas.map((area, i) => (
          <AnswerCard key={area.title} area={area} sheet={shown.sheet} isLast={i === shown.areas.length - 1} />
        ))}
        {isUserView && (
          <div className={styles.actions}>
            <PrimaryButton enabled text="Done" action={() => navigator.pop()} />
            <BorderedButton borderless text="Edit" onPressed={() => void edit()} />
          </div>
        )}
      </div>
    </div>
  );
}

// By default the viewer is the owner. Options other than the two named here are collected and
// reach the app bar's comment actions as the viewer.
LumenplanPastEntryPage.route = (
  sheet: LumenplanAnswers,
  { isUserView = true, questionsCubit = null, ...viewer }: { isUserView?: boolean; questionsCubit?: LumenplanQuestionsCubit | null } & EntryViewer = {},
): RouteSpec => ({
  name: 'lumenplan-past-entry',
  build: () => <LumenplanPastEntryPage sheet={sheet} isUserView={isUserView} questionsCubit={questionsCubit} viewer={viewer} />,
});
