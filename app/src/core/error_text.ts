/** The message of a thrown value, for log lines. */
export const textOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The stack of a thrown value, for crash reports; undefined for a thrown non-error. */
export const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);
