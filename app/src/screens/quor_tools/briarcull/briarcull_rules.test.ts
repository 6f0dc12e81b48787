/*
 * Pins down the rules of the negative-thought exercise without rendering a page. It covers how
 * strictly the content is read, which answers are uploaded, how a draft survives being stored, and
 * how past entries are displayed. The content cases use the shared content builder, so a change
 * there that drops a required text shows up here.
 */
import { describe, expect, it } from 'vitest';
import { briarcullContent } from '@zorvalen/common/briarcull_content';
import { draftCompletionText } from '@/core/ui/previous_draft';
import { AntsAsnwer, requestOf, transformToAnsweredList } from '@/models/briarcull/briarcull_answers';
import { BriarcullQuestions } from '@/models/briarcull/briarcull_questions';
import { BriarcullViewModel } from '@/models/briarcull/briarcull_view_model';
import { detailPictureOf } from './previous_details/previous_details_page';
import { LAST_PAGE } from './questions/questions_page';

/**
 * The path function returns its argument, so paths stay as the builder gives them. The cast opens
 * the content to the cases below that damage it on purpose.
 */
const served = () => briarcullContent((path) => path) as unknown as Record<string, unknown>;

describe('negative-thought exercise content', () => {
  it('reads served content whole', () => {
    const content = BriarcullQuestions.fromJson(served());
    expect(content.texts.briarcull_view_one_header).toBe('Automatic Negative Thoughts');
    // The labels run from "ANT Type 1" to "ANT Type 9" in order; the detail page picks its
    // illustration by the number in them.
    expect(content.antTypes.map((t) => t.type)).toEqual(Array.from({ length: 9 }, (_, i) => `ANT Type ${i + 1}`));
  });

  // One missing text, at the top level or within a type, or one text of the wrong kind is enough
  // to reject the whole content.
  it.each([
    ['a missing text key', (c: Record<string, unknown>) => delete c.briarcull_view_ten_example],
    ['a type without its header', (c: Record<string, unknown>) => delete (c.ant_type_4 as Record<string, unknown>).header],
    ['a text that is a number', (c: Record<string, unknown>) => (c.yes = 1)],
  ])('refuses content with %s', (_case, spoil) => {
    // Fetched within the case, because spoil changes the object it is given.
    const content = served();
    spoil(content);
    expect(() => BriarcullQuestions.fromJson(content)).toThrow();
  });

  // Checks both sides of each change of title: 1 to 2, 3 to 4 and 12 to 13.
  it.each([
    [0, 'Briarcull'],
    [1, 'Briarcull'],
    [2, 'Identify the ANT'],
    [3, 'Identify the ANT'],
    [4, 'Reflection'],
    [12, 'Reflection'],
    [13, 'Check In'],
  ])('titles page %i "%s"', (page, title) => {
    expect(BriarcullQuestions.getTitle(page)).toBe(title);
  });

  it('quotes each built-in example', () => {
    expect(BriarcullQuestions.builtIn().antTypes[0].example).toBe('"Nothing ever works out for me."');
  });
});

describe('negative-thought exercise record and upload', () => {
  // Pages 0 and 1 carry neither title nor answer and are dropped. Page 5 is answered twice, and
  // the later answer shows up ahead of page 6, where the first one stood.
  it('uploads only pages with a title and an answer, in page order, with a re-answered page in its place', () => {
    const record = new BriarcullViewModel();
    record.addNewAnswers(undefined, 0, undefined);
    record.addNewAnswers(undefined, 1, undefined);
    record.addNewAnswers('Nobody calls me.', 2, 'Write it down.');
    record.addNewAnswers('Yes', 5, 'True?');
    record.addNewAnswers('No', 6, 'Certain?');
    record.addNewAnswers('I don\u0027t know', 5, 'True?');
    expect(transformToAnsweredList(record.answers)).toEqual([
      { title: 'Write it down.', answer: 'Nobody calls me.' },
      { title: 'True?', answer: "I don't know" },
      { title: 'Certain?', answer: 'No' },
    ]);
    // With no type chosen the upload still holds a type object, with empty texts in place of a
    // missing value.
    expect(requestOf(record).antType).toEqual({ type: '', header: '', description: '' });
  });

  it('reads its draft back as it was written, page keys and the chosen type included', () => {
    const record = new BriarcullViewModel();
    record.addNewAnswers(undefined, 0, undefined);
    record.addNewAnswers('A thought', 2, 'Q');
    record.selectedAnt = BriarcullQuestions.builtIn().antTypes[6];
    record.currentStep = 7;
    // Goes through real JSON text, which turns the page numbers used as keys into strings.
    const back = BriarcullViewModel.fromJson(JSON.parse(JSON.stringify(record.toJson())));
    expect(back.toJson()).toEqual(record.toJson());
    // Comparing the JSON forms would not reveal keys left as strings, so the numbers are checked
    // separately.
    expect([...(back.answers?.keys() ?? [])]).toEqual([0, 2]);
  });

  // The step counts from 0, so the share is (step + 1) / 14: page 5 gives 6 / 14 = 42.86 %, and
  // page 0 already gives 1 / 14 = 7.14 %.
  it.each([
    [5, '42.86 % completed'],
    [7, '57.14 % completed'],
    [0, '7.14 % completed'],
  ])('shows a draft at page %i as "%s"', (step, text) => {
    expect(draftCompletionText(step, LAST_PAGE)).toBe(text);
  });
});

describe('negative-thought exercise history', () => {
  // The display text has no morning or afternoon mark, so the key keeps the stored timestamp
  // unchanged to identify the entry.
  it('reads an entry without type or answers as empty ones and shows 15:07 as 03:07', () => {
    const entry = AntsAsnwer.fromJson({ createdAt: '2024-03-05T15:07:00.000' });
    expect(entry.antType).toMatchObject({ type: '', header: '', description: '', example: '' });
    expect(entry.answeredQuestions).toEqual([]);
    expect(entry.createdAt).toBe('03/05/2024 03:07');
    expect(entry.createdAtKey).toBe('2024-03-05T15:07:00.000');
  });

  it('refuses an entry whose type lacks a required text', () => {
    // The type arrives as JSON text inside the entry. Leaving it out altogether is accepted, but
    // an incomplete one is not.
    expect(() => AntsAsnwer.fromJson({ antType: JSON.stringify({ type: 'ANT Type 1', header: 'h' }), createdAt: '2024-03-05T15:07:00.000' })).toThrow("Missing key: 'description'");
  });

  // "ANT Type 10" guards against matching just the leading "ANT Type 1".
  it.each([
    ['ANT Type 1', true],
    ['ANT Type 9', true],
    ['', false],
    ['ANT Type 10', false],
  ])('has a second illustration for "%s": %s', (label, has) => {
    expect(detailPictureOf(label) !== undefined).toBe(has);
  });
});
