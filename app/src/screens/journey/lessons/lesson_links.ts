import { routes } from '@/core/navigation/routes';
import type { NavigatorState } from '@/platform/navigator';
import { launchUrl, safeUrl } from '@/platform/launcher';
import { storageDownloadBase } from '@/platform/storage';
import { onButtonPressed } from './lesson_link_router';

/** Opens web links in the in-app web view and mail links in the mail app; nothing else opens. */
function openAbsolute(navigator: NavigatorState, target: string, text: string): boolean {
  const url = safeUrl(target);
  if (!url) return false;
  if (url.protocol === 'mailto:') launchUrl(url.href);
  else void routes.open(navigator, 'web-view', url.href, text);
  return true;
}

/** A link of the lesson text: its target as it stands. */
export function openLessonTextLink(navigator: NavigatorState, target: string, text: string): void {
  openAbsolute(navigator, target, text);
}

/**
 * A link of an exercise text: a lesson link name ("/dailyJournal") goes to the
 * link router, a web or mail address opens as such, and anything else is a
 * stored object relative to the storage download base.
 */
export function openExerciseTextLink(navigator: NavigatorState, target: string, text: string): void {
  if (target.startsWith('/')) {
    onButtonPressed(navigator, target);
    return;
  }
  if (openAbsolute(navigator, target, text)) return;
  openAbsolute(navigator, storageDownloadBase() + target, text);
}

/** A bonus document: the phone's own handling of web links. */
export function openBonusDocument(linkUrl: string): void {
  launchUrl(storageDownloadBase() + linkUrl);
}
