import { TOOL_PAGE_PATHS } from '../tool_pages/routes';

/** One programme as the app reads it: lengths travel as decimal texts. */
interface ProgramRow {
  name: string;
  comment: string;
  inhale: string;
  inhalehold: string;
  exhale: string;
  exhalehold: string;
}

const row = (name: string, comment: string, [inhale, inhalehold, exhale, exhalehold]: readonly [string, string, string, string]): ProgramRow => ({
  name,
  comment,
  inhale,
  inhalehold,
  exhale,
  exhalehold,
});

/** Seven programmes, so that the list page's limit of six shows. */
const PROGRAMS: readonly ProgramRow[] = [
  row('Relaxing Breath', 'Calms the nervous system before sleep.', ['4', '7', '8', '0']),
  row('Box Breathing', 'Steadies focus under pressure.', ['4', '4', '4', '4']),
  row('Coherent Breathing', 'Even breaths at about six a minute.', ['5', '0', '5', '0']),
  row('Energising Breath', 'A short hold to wake up body and mind.', ['4', '2', '4', '0']),
  row('Extended Exhale', 'A longer breath out to slow the heart.', ['4', '0', '6', '0']),
  row('Gentle Start', 'Short, easy breaths for beginners.', ['3.5', '0', '3.5', '0']),
  row('Deep Calm', 'Slow breaths with holds on both sides.', ['6', '3', '6', '3']),
];

/** The reply of "breathing-exercise-programs"; the explanation page lives on the origin the app talks to. */
export function breathingProgramsReply(origin: string): { programs: ProgramRow[]; movieurl: string } {
  return { programs: PROGRAMS.map((p) => ({ ...p })), movieurl: origin + TOOL_PAGE_PATHS.breathingExplanation };
}
