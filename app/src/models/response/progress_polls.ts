import { typeNameOf, type JsonMap } from '@/models/json_read';

type ElementTest = (value: unknown) => boolean;

const isBool: ElementTest = (v) => typeof v === 'boolean';
const isInt: ElementTest = (v) => typeof v === 'number' && Number.isInteger(v);
const isText: ElementTest = (v) => typeof v === 'string';

/** An optional list whose elements must all pass the test; absent or null gives none. */
function optionalList<T>(map: JsonMap, key: string, test: ElementTest): T[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list, got ${typeNameOf(value)}`);
  value.forEach((element, i) => {
    if (!test(element)) throw new TypeError(`"${key}[${i}]" has the wrong type: ${typeNameOf(element)}`);
  });
  return value as T[];
}

/** The client's daily check-in statistics of the last seven days. */
export class ProgressPolls {
  constructor(
    /** One flag per day: that day's check-in was completed. */
    readonly sevenLastPolls?: boolean[],
    readonly sevenHappyScale?: number[],
    readonly sevenMentalSharp?: number[],
    readonly sevenLastSleeps?: string[],
    readonly sevenHealthyHabits?: number[],
    readonly sevenInnerPeace?: number[],
    readonly sevenEnergy?: number[],
    readonly sevenCravings?: number[],
    readonly sevenStress?: number[],
  ) {}

  /** All nine lists present and empty. */
  static empty(): ProgressPolls {
    return new ProgressPolls([], [], [], [], [], [], [], [], []);
  }

  static fromJson(map: JsonMap): ProgressPolls {
    return new ProgressPolls(
      optionalList(map, 'seven_last_polls', isBool),
      optionalList(map, 'seven_happy_scale', isInt),
      optionalList(map, 'seven_mental_sharp', isInt),
      optionalList(map, 'seven_last_sleeps', isText),
      optionalList(map, 'seven_healthy_habits', isInt),
      optionalList(map, 'seven_inner_peace', isInt),
      optionalList(map, 'seven_energy', isInt),
      optionalList(map, 'seven_cravings', isInt),
      optionalList(map, 'seven_stress', isInt),
    );
  }
}
