/*
 * Tests the capitalising formatter and the text fields through the rendered DOM. Fields are found
 * by placeholder, errors by the alert role and results read from the controller or a mock
 * callback. Form tests reach the fields through a FormKey, whose currentState is used after the
 * form has rendered.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapitalizeFirstLetterFormatter } from './capitalize_first_letter_formatter';
import { CommonSearchField } from './common_search_field';
import { CommonTextField } from './common_text_field';
import { Form, FormKey } from './form';
import { SearchTextField } from './search_text_field';
import { TextEditingController } from './text_editing_controller';
import { TextInputForm } from './text_input_form';

// Unmounts what a test rendered; leftover fields with the same placeholder would make the next
// getByPlaceholderText throw on several matches.
afterEach(cleanup);

describe('CapitalizeFirstLetterFormatter', () => {
  const formatter = new CapitalizeFirstLetterFormatter();
  // The old value is empty, while the new selection and composing range are fixed and not fitted
  // to the text, even for the empty case.
  const edit = (text: string) => formatter.formatEditUpdate({ text: '', selection: { start: 0, end: 0 } }, { text, selection: { start: 2, end: 2 }, composing: { start: 0, end: 2 } });

  // The 'aNNA' row shows that the letters after the first are left as typed, and the 'anna maria.
  // more' row that later words and sentences stay lower case.
  it.each([
    ['anna', 'Anna'],
    ['aNNA', 'ANNA'],
    ['anna maria. more', 'Anna maria. more'],
    ['', ''],
  ])('%j becomes %j', (typed, shown) => {
    expect(edit(typed).text).toBe(shown);
  });

  it('keeps the selection and drops the composing region', () => {
    expect(edit('anna')).toEqual({ text: 'Anna', selection: { start: 2, end: 2 }, composing: null });
  });
});

/**
 * Delivers the whole text as one change event, so the formatters see a single edit and not one per
 * letter.
 */
const type = (element: HTMLElement, text: string) => fireEvent.change(element, { target: { value: text } });

describe('CommonTextField', () => {
  const required = (text: string) => (text === '' ? 'Please enter bio.' : null);

  it('shows no error before interaction, then the error under the box after a failing change', () => {
    // Starts with text because React reports no change when the new value equals the one already
    // in the input; typing '' into an empty field would test nothing.
    const controller = new TextEditingController('x');
    const onChanged = vi.fn();
    render(<CommonTextField controller={controller} hintText="Bio" validator={required} onChanged={onChanged} />);
    expect(screen.queryByRole('alert')).toBeNull();
    type(screen.getByPlaceholderText('Bio'), '');
    expect(screen.getByRole('alert').textContent).toBe('Please enter bio.');
    // Holds when the alert's parent is, or encloses, the element directly around the input.
    expect(screen.getByRole('alert').parentElement?.contains(screen.getByPlaceholderText('Bio').parentElement)).toBe(true);
    expect(onChanged).toHaveBeenCalledWith('');
    expect(controller.text).toBe('');
  });

  it('re-validates on a tap outside without calling on-changed', () => {
    const onChanged = vi.fn();
    render(<CommonTextField controller={new TextEditingController('')} hintText="Bio" validator={required} onChanged={onChanged} />);
    // Losing focus stands in for the tap outside; the text is still empty, so the validator fails
    // without any edit.
    fireEvent.blur(screen.getByPlaceholderText('Bio'));
    expect(screen.getByRole('alert').textContent).toBe('Please enter bio.');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('is reached by the enclosing form', () => {
    const key = new FormKey();
    render(
      <Form formKey={key}>
        <CommonTextField controller={new TextEditingController('')} hintText="Bio" validator={required} />
        <CommonTextField controller={new TextEditingController('ok')} hintText="Licence" validator={required} />
      </Form>,
    );
    // Starts as true so that the expected false can come only from validate().
    let valid = true;
    // act applies the error state before the alerts are queried, and void keeps the callback from
    // returning a value to act.
    act(() => void (valid = key.currentState!.validate()));
    expect(valid).toBe(false);
    // Only the empty Bio field fails; 'ok' passes the same validator, so one alert is expected
    // from two fields.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });
});

describe('TextInputForm', () => {
  it.each([
    [true, 'Anna'],
    [false, 'anna'],
  ])('capitalizeFirstLetter %s turns typed text into %s', (capitalize, shown) => {
    const controller = new TextEditingController();
    render(<TextInputForm controller={controller} hintText="Name" capitalizeFirstLetter={capitalize} />);
    type(screen.getByPlaceholderText('Name'), 'anna');
    expect(controller.text).toBe(shown);
  });

  it('shows its validator text only when the form validates', () => {
    const key = new FormKey();
    render(
      <Form formKey={key}>
        <TextInputForm controller={new TextEditingController()} hintText="Email" validator={(t) => (t === '' ? 'Please enter email' : null)} />
      </Form>,
    );
    // Unlike CommonTextField, a blur must leave this field without an error, although its empty
    // text would fail the validator.
    fireEvent.blur(screen.getByPlaceholderText('Email'));
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => void key.currentState!.validate());
    expect(screen.getByRole('alert').textContent).toBe('Please enter email');
  });
});

describe('search fields', () => {
  it('CommonSearchField shows the clear icon while there is text; a tap clears it for listeners', () => {
    const controller = new TextEditingController();
    const heard: string[] = [];
    // Reads the controller inside the listener, which proves that the new text is already stored
    // when listeners are called.
    controller.addListener(() => heard.push(controller.text));
    render(<CommonSearchField controller={controller} />);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    type(screen.getByPlaceholderText('Search'), 'brain');
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(controller.text).toBe('');
    // One entry for the typing and one for the clearing: the field adds no duplicate notification,
    // and it leaves 'brain' in lower case.
    expect(heard).toEqual(['brain', '']);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('SearchTextField reports each change, capitalised, and works without a callback', () => {
    const onChanged = vi.fn();
    const { unmount } = render(<SearchTextField controller={new TextEditingController()} onChanged={onChanged} />);
    type(screen.getByPlaceholderText('Search'), 'anna');
    expect(onChanged).toHaveBeenCalledWith('Anna');
    // Removes the first field, as the second one has the same placeholder and the query accepts a
    // single match.
    unmount();
    const controller = new TextEditingController();
    render(<SearchTextField controller={controller} />);
    type(screen.getByPlaceholderText('Search'), 'bob');
    expect(controller.text).toBe('Bob');
  });
});
