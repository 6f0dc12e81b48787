/*
 * Checks the dashboard kit at two levels: the pure helpers are called with tables of inputs, while
 * members of `parts` are called as plain functions and the nodes they return are rendered and read
 * back from the DOM. Queries go over the whole document, so a tree left mounted by an earlier
 * render could answer for a later one; the cleanups prevent that.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { CoachInfo } from '@/models/user/coach_info';
import { circleGraphCentre, coachSpecialities, parts } from './dashboard_widgets';

afterEach(cleanup);

describe('coach card', () => {
  // The two lines fall back separately: an empty first entry becomes 'Therapist' while 'Sleep'
  // stays second, and a third entry is dropped.
  it.each([
    [[], ['Therapist', 'Psychiatrist']],
    [['Neurology'], ['Neurology', 'Psychiatrist']],
    [['', 'Sleep'], ['Therapist', 'Sleep']],
    [['Neurology', ''], ['Neurology', 'Psychiatrist']],
    [['Neurology', 'Sleep', 'Diet'], ['Neurology', 'Sleep']],
  ])('specialities %j read %j', (speciality, lines) => {
    expect(coachSpecialities(speciality)).toEqual(lines);
  });

  it('shows the default picture for an empty photo and for one that fails to load', () => {
    const coach = new CoachInfo();
    coach.firstName = 'Mia';
    coach.lastName = 'Hart';
    render(<>{parts.CoachCard(coach)}</>);
    expect(screen.getByText('Mia Hart')).toBeTruthy();
    expect(screen.getByTestId('coach-fallback').getAttribute('src')).toBe('/assets/drawable/default_profile.png');
    // Without this the first card's fallback would still be mounted, and `getByTestId` throws when
    // two elements match.
    cleanup();
    coach.photoUrl = 'https://storage.example/broken.jpg';
    const { container } = render(<>{parts.CoachCard(coach)}</>);
    fireEvent.error(container.querySelector('img[src="https://storage.example/broken.jpg"]')!);
    expect(container.querySelector('img[src="https://storage.example/broken.jpg"]')).toBeNull();
    expect(screen.getByTestId('coach-fallback')).toBeTruthy();
  });
});

describe('circle graph', () => {
  it.each([
    [57, 100, '57%'],
    [7, 10, '7'],
  ])('value %i of %i reads %j in the centre', (value, maximum, centre) => {
    expect(circleGraphCentre(value, maximum)).toBe(centre);
  });

  it('without the circle draws the caption in weight 500 and an empty box', () => {
    const { container } = render(<>{parts.CircleGraph(3, 7, 'Streak', 'days', '3 days', { grpOn: false })}</>);
    expect(screen.getByText('3 days').style.fontWeight).toBe('500');
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
  });
});

describe('text members', () => {
  // The expected ratio is (size + 6) / size: 18 / 12 = 1.5, and 20 / 14, which has no exact
  // decimal form and so is compared to six digits.
  it.each([
    [12, 1.5],
    [14, 20 / 14],
  ])('TextSubTitle of size %i has line height %f', (fontSize, height) => {
    render(<>{parts.TextSubTitle('Sleep', false, { fontSize })}</>);
    expect(Number(screen.getByText('Sleep').style.lineHeight)).toBeCloseTo(height, 6);
    cleanup();
  });

  it('InputBox capitalises the first letter; EmailInputBox leaves the text as typed', () => {
    const name = new TextEditingController();
    const email = new TextEditingController();
    const { container } = render(
      <>
        {parts.InputBox(name, 35)}
        {parts.EmailInputBox(email)}
      </>,
    );
    // The name box is found as a textarea because it allows several lines; the e-mail box is a
    // single-line input.
    fireEvent.change(container.querySelector('textarea')!, { target: { value: 'anna' } });
    fireEvent.change(container.querySelector('input')!, { target: { value: 'anna@example.com' } });
    expect([name.text, email.text]).toEqual(['Anna', 'anna@example.com']);
  });
});
