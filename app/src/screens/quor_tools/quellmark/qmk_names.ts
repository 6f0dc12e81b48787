/** The assessment's title, its analytics name and its completed-tool title. */
export const QUELLMARK = 'Quellmark';

/** The number of question pages the pager, its progress bar and the draft card count. */
export const QMK_QUESTION_PAGES = 20;
