/** What one account may keep in pictures, chat files and chat messages together. */
export const MAX_STORED_BYTES_PER_USER = 500 * 1024 * 1024;
