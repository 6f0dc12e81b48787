/** Puts a text on the system clipboard; fails when the browser refuses. */
export async function copyText(text: string, clipboard: Pick<Clipboard, 'writeText'> | undefined = globalThis.navigator?.clipboard): Promise<void> {
  if (!clipboard) throw new Error('No clipboard here');
  await clipboard.writeText(text);
}
