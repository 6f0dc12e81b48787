/** The characters of the small font cuts: printable ASCII. */
export const BASIC_LATIN = { first: 0x20, last: 0x7e } as const;

export const SUBSET_FONTS = [
  { family: 'raleway', weight: 400 },
  { family: 'raleway', weight: 500 },
  { family: 'raleway', weight: 600 },
  { family: 'raleway', weight: 700 },
  { family: 'fira-sans', weight: 400 },
  { family: 'fira-sans', weight: 500 },
  { family: 'fira-sans', weight: 600 },
  { family: 'fira-sans', weight: 700 },
] as const;
