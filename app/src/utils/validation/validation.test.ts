/*
 * Pins down the field rules and the validators that run them. The clock is fixed before each test
 * because the date check takes its current year from it by default. Rules are tested one by one
 * first, then combined in a validator to show which messages come out and in what order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clock } from '@/utils/clock';
import { daysInMonth, isValidDateBirth } from './date_of_birth';
import {
  DateIsNotEmptySpecification,
  DateNotValidSpecification,
  EmailSpecification,
  PasswordSpecification,
  StringNotEmptySpecification,
} from './rules';
import { DateValidator, firstError, StringValidator } from './validators';

// Months count from 0, so this is 15 June 2025 at noon, local time.
beforeEach(() => clock.set(() => new Date(2025, 5, 15, 12, 0)));
afterEach(() => clock.reset());

describe('StringValidator', () => {
  // Two rules with the same test but different messages, so an empty text fails both and the order
  // of the messages can be seen.
  const names = new StringValidator([new StringNotEmptySpecification('Please enter first name.'), new StringNotEmptySpecification('Please enter last name.')]);

  it('tests every rule and reports the failed messages in rule order', () => {
    const result = names.validate('');
    expect(result.isValid).toBe(false);
    expect(result.errorMessages).toEqual(['Please enter first name.', 'Please enter last name.']);
    expect(firstError(result)).toBe('Please enter first name.');
  });

  // One validator serves both runs: its list of failed rules is a field, and each run must start
  // it afresh.
  it('forgets the failures of the previous run', () => {
    names.validate('');
    const result = names.validate('Anna');
    expect(result.isValid).toBe(true);
    expect(result.errorMessages).toEqual([]);
    expect(firstError(result)).toBeNull();
  });
});

describe('EmailSpecification', () => {
  const rule = new EmailSpecification();
  // The failing cases each break one part of the pattern: a one-letter or missing ending, a space,
  // no name before the "@", an underscore in the domain, a digit in the ending.
  it.each([
    ['anna@example.com', true],
    ['Anna.Smith+tag@Mail.Example.ORG', true],
    ['a_b%c-d@sub-domain.io', true],
    ['anna@example.c', false],
    ['anna@example', false],
    ['anna example@example.com', false],
    ['anna@example.com ', false],
    ['@example.com', false],
    ['anna@exa_mple.com', false],
    ['anna@example.c0m', false],
  ])('%s → %s', (text, valid) => {
    expect(rule.isValid(text)).toBe(valid);
  });
});

describe('PasswordSpecification', () => {
  const rule = new PasswordSpecification();
  it.each([
    ['Secret1!', true],
    ['Abcdefg1\\', true],
    ['Abcdefg1~', true],
    ['secret1!', false], // no capital
    ['Secretx!', false], // no digit
    ['Secret12', false], // no special character
    ['Secret1! ', false], // a space
    ['Secr1!', false],
    ['Secre1!', false], // seven characters
    ['Sécret1!', false], // an accented letter
    ['Secret1=', false], // "=" is not one of the specials
  ])('%s → %s', (text, valid) => {
    expect(rule.isValid(text)).toBe(valid);
  });
});

describe('date of birth', () => {
  // The separator is taken from the text and used to split the format too. For "01-02-2000" the
  // format "MM/dd/yyyy" has no "-", stays in one piece and names no day, month or year, so the
  // date fails. Parts beyond the format's three are never looked at, which lets "01/02/2000/extra"
  // pass, while "01/02" lacks its year and fails.
  it.each([
    ['02/29/2000', true],
    ['02/29/2024', true],
    ['02/29/1900', false],
    ['12/31/1899', false],
    ['01/01/1900', true],
    ['13/01/2000', false],
    ['00/10/2000', false],
    ['01/00/2000', false],
    ['04/31/2000', false],
    ['01-02-2000', false],
    ['01.02.2000', false],
    ['1/2/2000', true],
    ['12/31/2025', true], // later in the current year
    ['01/01/2026', false], // the next calendar year
    ['ab/01/2000', false],
    ['01/02', false],
    ['01022000', false],
    ['01/02/2000/extra', true],
  ])('%s → %s', (text, valid) => {
    expect(isValidDateBirth(text)).toBe(valid);
  });

  // Covers the turns of the month formula: August gives 28 + 1 + 2 + 0 = 31, and January gives 28
  // + 1 + 0 + 2 = 31. February gives 28 unless the leap-year rule applies, which 1900 fails and
  // 2000 meets.
  it.each([
    [1, 2023, 31],
    [2, 2023, 28],
    [2, 2024, 29],
    [2, 1900, 28],
    [2, 2000, 29],
    [4, 2023, 30],
    [7, 2023, 31],
    [8, 2023, 31],
    [9, 2023, 30],
    [12, 2023, 31],
  ])('month %i of %i has %i days', (month, year, days) => {
    expect(daysInMonth(month, year)).toBe(days);
  });

  it('the profile-completion rules: 1/2/2000 is a date but too short', () => {
    const validator = new DateValidator([new DateIsNotEmptySpecification(), new DateNotValidSpecification('MM/dd/yyyy')]);
    // Eight characters are below the ten the first rule asks for, yet the second rule accepts the
    // date.
    expect(validator.validate('1/2/2000').errorMessages).toEqual(['Date of birth is missing']);
    // An empty text is too short and has no separator, so both rules fail.
    expect(validator.validate('').errorMessages).toEqual(['Date of birth is missing', 'Date of birth is invalid']);
    expect(validator.validate('02/30/2000').errorMessages).toEqual(['Date of birth is invalid']);
    expect(validator.validate('02/28/2000').isValid).toBe(true);
  });
});
