/*
 * Renders the pages and the poll card and drives them through the controls a user would touch. The
 * page cases build a real view model, fire events on the DOM, then compare both sides: what the
 * question now holds and what the screen shows. The poll card cases pass in whole polls and check
 * which rows, titles and fold button appear.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DailyCheckInAnswer } from '@/models/daily_check_in/daily_check_in_answer';
import { checkedTexts, poll, question } from '@/models/daily_check_in/test_fixtures';
import { QuestionType } from '@/models/daily_check_in/question_type';
import { PollCard } from '../../widgets/poll_card';
import { TrackerPageScaleViewModel } from '../view_models/scale_view_models';
import { TrackerPageDropDownChoiceViewModel, TrackerPageTextViewModel } from '../view_models/text_and_exercise_view_models';
import { TrackerPageDropDownChoice } from './exercise_page';
import { TrackerPageScale } from './scale_pages';
import { TrackerPageText } from './text_page';

// Unmounts the rendered tree after each case, because `screen` searches the whole document and
// would otherwise find the previous page's elements too.
afterEach(cleanup);

describe('the scale page', () => {
  const steps = ['1 Low', '2 Fair', '3 Okay', '4 Good', '5 Great'];
  // Builds a fresh view model per call with nothing checked. The answers are replaced to give them
  // an emoji, which the title appends to the text.
  const scale = () =>
    new TrackerPageScaleViewModel(
      question(1, QuestionType.scale, steps).copyWith({ answers: steps.map((s, i) => new DailyCheckInAnswer({ id: i + 1, checked: false, answer: s, emoji: '🙂' })) }),
      'T',
    );
  // Counts lit bars, not checked answers: the selector marks each bar up to the selected position
  // as active.
  const activeBars = () => screen.getAllByRole('button', { name: /^Step / }).filter((b) => b.dataset.active === 'true').length;

  it('answers the first step once shown, and a tapped bar lights every bar up to it', () => {
    const viewModel = scale();
    render(<TrackerPageScale viewModel={viewModel} />);
    // Nothing was checked before rendering, so the selector's mount effect has already picked
    // position 0. `render` flushes effects, which is why the result can be read at once.
    expect([checkedTexts(viewModel.question), activeBars(), screen.getByTestId('scale-title').textContent]).toEqual([['1 Low'], 1, '1 Low 🙂']);
    expect((screen.getByRole('slider') as HTMLInputElement).value).toBe('0');
    fireEvent.click(screen.getByRole('button', { name: 'Step 4' }));
    // 'Step 4' is position 3. Positions 0 to 3 light up, making four bars, while a single answer
    // is checked.
    expect([checkedTexts(viewModel.question), activeBars()]).toEqual([['4 Good'], 4]);
    // The slider speaks in positions counted from 0, so '1' selects the second step.
    fireEvent.change(screen.getByRole('slider'), { target: { value: '1' } });
    expect(checkedTexts(viewModel.question)).toEqual(['2 Fair']);
  });

  it('keeps an earlier answer when shown again', () => {
    const viewModel = scale();
    // Selected before rendering, so the selector mounts with position 2 and its first-step pick
    // must not run.
    viewModel.selectAnswer(2);
    render(<TrackerPageScale viewModel={viewModel} />);
    expect(checkedTexts(viewModel.question)).toEqual(['3 Okay']);
  });
});

describe('the text page', () => {
  const typeInto = (text: string) => fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });

  it('opens with the stored text, counts characters, capitalises and refuses the 501st', () => {
    // The last list names the texts that start out checked, here the stored answer itself.
    const viewModel = new TrackerPageTextViewModel(question(1, QuestionType.text, ['Slept well'], ['Slept well']), 'Gratitude');
    render(<TrackerPageText viewModel={viewModel} />);
    expect([(screen.getByRole('textbox') as HTMLTextAreaElement).value, screen.getByTestId('text-counter').textContent]).toEqual(['Slept well', '10 / 500']);
    typeInto('my family');
    // The capital letter has reached the view model too, so formatting happens before the change
    // is reported.
    expect([viewModel.question.answers[0].answer, screen.getByTestId('text-counter').textContent]).toEqual(['My family', '9 / 500']);
    typeInto('a'.repeat(501));
    // The input of 501 characters is cut to 500 in the stored answer as well as in the counter.
    expect([viewModel.question.answers[0].answer?.length, screen.getByTestId('text-counter').textContent]).toEqual([500, '500 / 500']);
    typeInto('');
    // Clearing the field leaves the page unanswered, because the view model asks for text in
    // addition to the check.
    expect(viewModel.isAnswered).toBe(false);
  });
});

describe('the exercise page', () => {
  it('starts with one row; choices in two rows leave the last one checked, and the scroll thumb shows from two rows', () => {
    const viewModel = new TrackerPageDropDownChoiceViewModel(question(1, QuestionType.dropDownChoice, ['Running', 'Swimming']), 'Exercise');
    render(<TrackerPageDropDownChoice viewModel={viewModel} />);
    expect([screen.getAllByTestId('exercise-row').length, screen.getByText('Tap to Select'), screen.queryByTestId('exercise-scroll-thumb')]).toEqual([1, expect.anything(), null]);
    fireEvent.click(screen.getByRole('button', { name: 'Tap to Select' }));
    fireEvent.click(screen.getByRole('option', { name: 'Running' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add Another Exercise' }));
    // The button appears once per row, so two rows show two of them.
    expect(screen.getAllByRole('button', { name: 'Add Another Exercise' })).toHaveLength(2);
    expect(screen.getAllByTestId('exercise-row')).toHaveLength(2);
    expect(screen.getByTestId('exercise-scroll-thumb')).toBeTruthy();
    // `getByRole` fails on more than one match, so this also proves that the first row no longer
    // shows the placeholder and the second row is the one opened.
    fireEvent.click(screen.getByRole('button', { name: 'Tap to Select' }));
    fireEvent.click(screen.getByRole('option', { name: 'Swimming' }));
    // Both rows choose through the same question, whose single select drops 'Running' when
    // 'Swimming' is picked.
    expect(checkedTexts(viewModel.question)).toEqual(['Swimming']);
    expect(screen.getAllByRole('textbox', { name: 'Minutes' })).toHaveLength(2);
  });
});

describe('PollCard', () => {
  // All three questions are answered; the middle one is the kind whose title must stay hidden even
  // when the card is folded out.
  const three = poll(1, [
    question(11, QuestionType.singleChoice, ['A', 'B'], ['A', 'B'], { title: 'First' }),
    question(12, QuestionType.scaleWithText, ['10 Great'], ['10 Great'], { title: 'Hidden title' }),
    question(13, QuestionType.singleChoice, ['C'], ['C'], { title: 'Third' }),
  ]);

  it('an answered poll with several questions shows the first until folded out, titles but a scale-with-text one', () => {
    render(<PollCard poll={three} />);
    const fold = document.querySelector('[data-expanded]') as HTMLElement;
    expect(screen.getByText('A, B')).toBeTruthy();
    expect(fold.dataset.expanded).toBe('false');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Show more' })));
    expect(fold.dataset.expanded).toBe('true');
    // Exactly two titles match, one for each single-choice question.
    expect(screen.getAllByText(/First|Third/)).toHaveLength(2);
    expect(screen.queryByText('Hidden title')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Show less' }));
    expect(fold.dataset.expanded).toBe('false');
  });

  it('an open poll shows only its first row; a one-question answered poll shows no title and no fold', () => {
    const { rerender } = render(<PollCard poll={poll(2, [question(21, QuestionType.singleChoice, ['A'])])} />);
    expect([screen.queryAllByTestId('answered-question').length, screen.getByTestId('poll-card').dataset.answered]).toEqual([0, 'false']);
    // The same poll id is rendered again, now answered, so the mounted card has to follow its new
    // props.
    rerender(<PollCard poll={poll(2, [question(21, QuestionType.singleChoice, ['A'], ['A'], { title: 'Only' })])} />);
    // With one question there is nothing to fold out, and its title is left off.
    expect([screen.getAllByTestId('answered-question').length, screen.queryByText('Only'), screen.queryByRole('button', { name: 'Show more' })]).toEqual([1, null, null]);
  });
});
