import { AppData } from '@/data_models/core_data';
import { clock } from '@/utils/clock';

/** "Good morning" up to 11 o'clock, "Good afternoon" from 12 to 16, "Good evening" from 17. */
export function greetingForHour(hour: number): string {
  if (hour <= 11) return 'Good morning';
  if (hour <= 16) return 'Good afternoon';
  return 'Good evening';
}

/** The Home tab's greeting with the client's first name, else the last name. */
export function getCurrentUserGreeting(now: Date = clock.now()): string {
  const { firstName, lastName } = AppData.userInfo;
  const name = firstName === '' ? lastName : firstName;
  const greeting = greetingForHour(now.getHours());
  return name.trim() === '' ? greeting : `${greeting}, ${name}`;
}
