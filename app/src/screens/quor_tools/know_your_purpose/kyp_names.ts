/** The tool's title, as the catalogue and the completion page know it. */
export const KNOW_YOUR_PURPOSE = 'Know Your Purpose';
