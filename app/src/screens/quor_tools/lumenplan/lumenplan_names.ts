/** The tool's title, as the catalogue and the completion page know it. */
export const LUMENPLAN = 'Lumenplan';
