/*
 * Shows the coach's notification feed and loads more of it as the end scrolls into view. The cubit
 * holds the outcome of the latest fetch, while the page gathers the entries of successive fetches
 * in its own feed state. An observer on an element below the list asks for the next page, and
 * pulling down discards the feed and starts again from key 0. A generation counter keeps answers
 * to requests made before a refresh out of the new feed. The route supplies the cubit, which the
 * avatars also use for their lookups.
 */
import { RegistryKeys } from '@/core/registry_keys';
import { di } from '@/platform/registry';
import { useCallback, useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { LoadErrorView } from '@/core/ui/load_error_view';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { PullToRefresh } from '@/core/ui/pull_to_refresh';
import type { CoachNotificationModel } from '@/models/notifications/coach_notification_model';
import { withLocalTimes } from '@/models/notifications/feed_message_times';
import type { RouteSpec } from '@/platform/navigator';
import { BlocProvider, useCubit } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { safeImageUrl } from '@/screens/chat/safe_image_url';
import { CoachNotificationCubit, CoachNotificationPageStatus } from './cubit/coach_notification_cubit';
import styles from './coach_notification_page.module.css';

const DEFAULT_PHOTO = assetUrl(ImageResources.DEFAULT_PROFILE_PHOTO);

/**
 * Draws the default photo until the lookup answers, and keeps it when the answer is empty or
 * safeImageUrl turns it into an empty string.
 */
function NotificationAvatar({ clientId }: { clientId: string }) {
  const cubit = useCubit(CoachNotificationCubit);
  const [photo, setPhoto] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    // The live flag drops an answer that arrives after unmounting or after clientId changed, so a
    // slow lookup cannot put one client's photo beside another's entry.
    void cubit.getClientAvatar(clientId).then((url) => live && setPhoto(url));
    return () => {
      live = false;
    };
  }, [cubit, clientId]);
  const shown = photo ? safeImageUrl(photo) : '';
  return <img className={styles.avatar} src={shown || DEFAULT_PHOTO} alt="" draggable={false} onError={(e) => (e.currentTarget.src = DEFAULT_PHOTO)} />;
}

function NotificationItem({ entry }: { entry: CoachNotificationModel }) {
  return (
    <div className={styles.item} data-testid="notification-item">
      <NotificationAvatar clientId={entry.clientId ?? ''} />
      <div className={styles.column}>
        <div className={styles.top}>
          <span className={styles.title} style={StyleResources.createMedium(css.w(14), { fontFamily: 'FiraSans' })} data-testid="notification-title">
            {entry.title}
          </span>
          <span style={StyleResources.createRegular(css.w(12), { fontFamily: 'FiraSans', color: 0xff989898 })} data-testid="notification-date">
            {entry.dateTime()}
          </span>
        </div>
        <span style={StyleResources.createRegular(css.w(14), { fontFamily: 'FiraSans' })}>{withLocalTimes(entry.message ?? '')}</span>
      </div>
    </div>
  );
}

interface Feed {
  entries: CoachNotificationModel[];
  /** The key of the page to ask for next; none once the last page came. */
  nextKey: number | null;
  loading: boolean;
  failed: boolean;
}

/**
 * A nextKey of 0 means that no page has arrived yet, which is different from null, the end of the
 * feed.
 */
const FIRST: Feed = { entries: [], nextKey: 0, loading: false, failed: false };

/** The coach's feed of client events, newest first, a page of 500 at a time. */
export function CoachNotificationPage() {
  const cubit = useCubit(CoachNotificationCubit);
  const [feed, setFeed] = useState<Feed>(FIRST);
  // Counts refreshes. It is a ref because a running request must read the current value after its
  // await, and changing it needs no render.
  const generation = useRef(0);
  const sentinel = useRef<HTMLDivElement>(null);

  // Fetches one page and appends it to the feed. The generation is noted before the await and
  // compared after it. On an error the entries and nextKey stay as they were, so a retry can ask
  // for the same page again.
  const requestPage = useCallback(
    async (pageKey: number) => {
      const asked = generation.current;
      setFeed((f) => ({ ...f, loading: true, failed: false }));
      await cubit.getNotifications(pageKey);
      // A refresh meanwhile started a new feed; this page belongs to the old one.
      if (asked !== generation.current) return;
      const state = cubit.state;
      setFeed((f) => {
        if (state.status === CoachNotificationPageStatus.error) return { ...f, loading: false, failed: true };
        const entries = [...f.entries, ...state.listOfNotification];
        // The key is one past the number of entries held: 500 entries give 501, and 1000 give
        // 1001. It is at least 1, so it cannot be mistaken for 0, which makes the cubit start
        // over. The cubit uses its own cursor for the actual position.
        return { entries, nextKey: state.isLastPage ? null : entries.length + 1, loading: false, failed: false };
      });
    },
    [cubit],
  );

  useEffect(() => {
    void requestPage(0);
  }, [requestPage]);

  useEffect(() => {
    const target = sentinel.current;
    // No observer runs before the first page has arrived, after the last one, during a fetch or
    // after a failure. The first request belongs to the mount effect, and a failed page waits for
    // the retry button instead of being requested again in a loop.
    if (!target || feed.nextKey === null || feed.nextKey === 0 || feed.loading || feed.failed) return;
    const observer = new IntersectionObserver((seen) => {
      // A new observer reports the target's current visibility as soon as it starts. If a short
      // page leaves the sentinel on screen, the observer created for the updated feed therefore
      // asks for the next page without any scrolling.
      if (seen.some((s) => s.isIntersecting) && feed.nextKey !== null) void requestPage(feed.nextKey);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [feed, requestPage]);

  const refresh = async () => {
    // The counter must rise before the new request starts, because requestPage notes its value on
    // entry.
    generation.current += 1;
    setFeed(FIRST);
    await requestPage(0);
  };

  // A null nextKey is set only by a successful last page, so the empty text does not appear while
  // loading or after a failure.
  const firstPageEmpty = feed.nextKey === null && feed.entries.length === 0;
  return (
    <div className={styles.page} data-testid="coach-notifications">
      <TransparentAppBar title="Notifications" titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} />
      <PullToRefresh className={styles.list} onRefresh={refresh} testId="notification-list">
        {feed.entries.map((entry, i) => (
          <NotificationItem key={i} entry={entry} />
        ))}
        {firstPageEmpty && (
          <div className={styles.empty} style={StyleResources.createRegular(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans' })}>
            No notifications to display
          </div>
        )}
        {feed.loading && <LoadingCircle />}
        {feed.failed && <LoadErrorView text="The notifications could not be loaded." onRetry={() => void requestPage(feed.entries.length === 0 ? 0 : (feed.nextKey ?? 0))} />}
        <div ref={sentinel} className={styles.sentinel} />
      </PullToRefresh>
    </div>
  );
}

CoachNotificationPage.route = (): RouteSpec => ({
  name: 'coach-notifications',
  build: () => (
    <BlocProvider type={CoachNotificationCubit} create={() => di.get(RegistryKeys.CoachNotificationCubit)}>
      <CoachNotificationPage />
    </BlocProvider>
  ),
});
