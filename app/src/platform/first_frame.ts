import { useLayoutEffect } from 'react';

/**
 * The element the build draws the first frame into, so that it shows before the app's script runs:
 * the signed-out welcome page, or the signed-in frame of the role a kept session names.
 */
export const FIRST_FRAME_ID = 'first-frame';

/** Set on the page's root element when the phone keeps a session: the welcome frame then stays hidden. */
export const STORED_SESSION_ATTRIBUTE = 'data-stored-session';

/** Set on the page's root element beside the stored-session mark: the role whose signed-in frame is drawn. */
export const KEPT_ROLE_ATTRIBUTE = 'data-kept-role';

/** Which page a drawn frame is: "welcome" or a role. */
export const FRAME_KIND_ATTRIBUTE = 'data-frame';

/** The templates the build puts the roles' signed-in frames in are named by this and the role. */
export const SIGNED_IN_FRAME_TEMPLATE_PREFIX = `${FIRST_FRAME_ID}-`;

/** The template the build puts a role's signed-in frame in, for the page to draw when that role's session is kept. */
export const signedInFrameTemplateId = (role: KeptSessionRole): string => `${SIGNED_IN_FRAME_TEMPLATE_PREFIX}${role}`;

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
 * Takes the drawn frame away once the app's page under it has the pictures the frame shows (the page's
 * own copy may still be revalidated), so that nothing blinks. Pictures only the page shows (a user's
 * photo) are not waited for: the frame has nothing in their place.
 */
export function releaseFirstFrameWhenDrawn(page: ParentNode | null, doc: Document = document): void {
  const frame = doc.getElementById(FIRST_FRAME_ID);
  if (!frame) return;
  const shown = new Set([...frame.querySelectorAll('img')].map((image) => image.src));
  const images = [...(page?.querySelectorAll('img') ?? [])].filter((image) => shown.has(image.src));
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

/**
 * For the first page of a signed-in role's frame: takes the drawn frame away once the page is mounted
 * with the pictures the frame shows, in the same paint as the page's first.
 */
export function useFirstFrameTakeOver(): void {
  useLayoutEffect(() => releaseFirstFrameWhenDrawn(document.getElementById('root')), []);
}
