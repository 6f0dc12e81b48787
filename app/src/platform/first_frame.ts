/** The element the build draws the signed-out welcome page into, so that it shows before the app's script runs. */
export const FIRST_FRAME_ID = 'first-frame';

/** Set on the page's root element when the phone keeps a session: the welcome frame then stays hidden. */
export const STORED_SESSION_ATTRIBUTE = 'data-stored-session';

/** Takes the drawn frame away: the app's own first page (or its error page) is under it. */
export function releaseFirstFrame(doc: Document = document): void {
  doc.getElementById(FIRST_FRAME_ID)?.remove();
}

const arrived = (image: HTMLImageElement): Promise<void> =>
  image.complete
    ? Promise.resolve()
    : new Promise((resolve) => {
        image.addEventListener('load', () => resolve(), { once: true });
        image.addEventListener('error', () => resolve(), { once: true });
      });

/**
 * Takes the drawn frame away once the pictures of the app's page under it have arrived (a picture the
 * frame already shows may still be revalidated for the page's own copy), so that nothing blinks.
 */
export function releaseFirstFrameWhenDrawn(page: ParentNode | null, doc: Document = document): void {
  if (!doc.getElementById(FIRST_FRAME_ID)) return;
  const images = [...(page?.querySelectorAll('img') ?? [])];
  if (images.every((image) => image.complete)) {
    releaseFirstFrame(doc);
    return;
  }
  void Promise.all(images.map(arrived)).then(() => releaseFirstFrame(doc));
}

/** The signed-in frames a kept session may start in, by the role its ID token names. */
export type KeptSessionRole = 'client' | 'coach' | 'admin';

/**
 * Files the head script asks for at once. Every start: the entry's static imports. A start with a kept
 * session also: those every role's first screen loads and each role's own, named inside the assets folder.
 */
export interface KeptSessionPreloads {
  entryImports: readonly string[];
  shared: readonly string[];
  byRole: Readonly<Record<KeptSessionRole, readonly string[]>>;
}
