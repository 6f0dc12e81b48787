import { logger } from '@/data_models/logger';
import { clock } from '@/utils/clock';

const DATE_OF_BIRTH = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/** Parses "MM/dd/yyyy" as a local date; throws on anything else. */
export function parseDateOfBirth(text: string): { year: number; month: number; day: number } {
  const match = DATE_OF_BIRTH.exec(text.trim());
  if (!match) throw new Error(`"${text}" is not a date of the form MM/dd/yyyy`);
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw new Error(`"${text}" is not a calendar date`);
  }
  return { year, month, day };
}

/** The identity common to every account; absent texts are "". */
export class UserIdentification {
  userId: string;
  firstName = '';
  lastName = '';
  email = '';
  dateOfBirth = '';
  gender = '';
  photoUrl = '';
  memberBenefitCode = '';
  emergencyContactName = '';
  emergencyContactPhone = '';

  constructor({ uid = '' }: { uid?: string } = {}) {
    this.userId = uid;
  }

  /** Whole years since the date of birth, as text; "" when unknown. */
  get Age(): string {
    if (this.dateOfBirth === '') return '';
    try {
      const birth = parseDateOfBirth(this.dateOfBirth);
      const now = clock.now();
      const month = now.getMonth() + 1;
      let years = now.getFullYear() - birth.year;
      if (month < birth.month || (month === birth.month && now.getDate() < birth.day)) years -= 1;
      return String(years);
    } catch (error) {
      logger.e(error);
      return '';
    }
  }

  /** Fills first and last name from a full name; middle words are dropped. */
  set NameParse(fullName: string) {
    if (fullName === '') return;
    try {
      const words = fullName.trim().split(' ');
      this.firstName = words[0];
      if (words.length >= 2) this.lastName = words[words.length - 1];
    } catch (error) {
      logger.e(error);
    }
  }
}
