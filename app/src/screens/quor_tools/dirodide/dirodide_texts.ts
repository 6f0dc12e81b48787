/**
 * Holds the wording of the Dirodide pages, together with the two strings other code depends on:
 * the name passed to the good-job page and the text that signals the end of the assessment.
 */
export const DIRODIDE = 'Dirodide';
/** The good-job page and the completed-tools list name it so. */
export const DIRODIDE_COMPLETED_NAME = 'DirOdide';
export const BANNER_TITLE = 'Welcome to Dirodide!';
export const BANNER_TEXT = 'Dirodide is a scientifically validated tool to assess how your brain functions. It is powered by Brain Resource® & the Brain Resource® International Database.';
export const START_TEXT = 'Begin Webnuero';
export const NEEDS_HEADING = "To Take Dirodide You'll Need:";
/**
 * Each entry also serves as its list item's React key, so no two may be equal.
 */
export const NEEDS = [
  'Approximately 40 minutes of uninterrupted time',
  'Parts of assessment are based on timing and accuracy. An external mouse is not required, but is recommended to provide the most accurate results',
  'It may take up to 15 minutes for results to appear below. Please check back later',
] as const;
export const PAST_HEADING = 'My Past Assessments';
export const PAST_TEXT = 'You’ve done a lot! Take a look at your past entries to track your progress and improvements.';
/**
 * Searched for in the assessment page's text with exact case, so "module finished" does not count.
 * It has to match what that page displays.
 */
export const FINISH_MARKER = 'Module finished';
