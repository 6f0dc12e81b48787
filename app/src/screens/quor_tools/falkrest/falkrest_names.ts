/** The tool's title, as the catalogue, the consent page and the completion page know it. */
export const FALKREST_QUIZ = 'Falkrest Quiz';
export const FALKREST_BANNER = 'Discover which inner "mental dragons" are making you feel sad, mad, nervous, or out of control.';
