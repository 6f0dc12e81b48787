/*
 * Draws the channels held by a list controller and tells it when to load more. The controller owns
 * the paging state; this component observes it, and its scroll observer calls loadMore, whose
 * state change renders the rows again. Refreshing is left to the parent, since what a refresh
 * means depends on whether a search is on show.
 */
import { useEffect, useRef } from 'react';
import { css } from '@/core/ui/css_units';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { PullToRefresh } from '@/core/ui/pull_to_refresh';
import type { ChatClient } from '@/platform/chat';
import { lightImpact } from '@/platform/haptics';
import { useObservable } from '@/platform/use_observable';
import { StyleResources } from '@/resources/style_resources';
import type { ChannelListController } from './channel_list_controller';
import { CustomChannelListTile } from './custom_channel_list_tile';
import styles from './coach_chat_tab.module.css';

interface Props {
  controller: ChannelListController;
  client: ChatClient;
  onRefresh: () => Promise<void>;
  /** The text shown when the list fails to load; none draws nothing. */
  errorText?: string;
  nameOf?: (userId: string) => string;
  support?: boolean;
}

/** The paged rows; the next page is asked for when the third row from the end comes into view. */
export function ChannelListView({ controller, client, onRefresh, errorText, nameOf, support }: Props) {
  const { channels, loading, failed, complete } = useObservable(controller.state);
  const nearEnd = useRef<HTMLDivElement>(null);
  // Runs again after each page because the marker moves to another row. A new observer also
  // reports its target's position at once, so a list too short to scroll keeps loading until it is
  // complete.
  useEffect(() => {
    const target = nearEnd.current;
    if (!target || complete || loading) return;
    const observer = new IntersectionObserver((seen) => {
      if (seen.some((s) => s.isIntersecting)) void controller.loadMore();
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [controller, channels.length, complete, loading]);

  // A failure with rows already loaded falls through and keeps them on screen.
  if (failed && channels.length === 0) {
    return errorText ? (
      <PullToRefresh className={styles.list} onRefresh={onRefresh}>
        <div className={styles.error} style={{ ...StyleResources.createMedium(css.w(20)), minHeight: '60vh' }} role="alert">
          {errorText}
        </div>
      </PullToRefresh>
    ) : null;
  }
  // With 30 channels the marker is row 27, the third from the end; with one or two it is row 0. An
  // empty list has no row to carry the ref, so nothing is observed.
  const marker = Math.max(0, channels.length - 3);
  return (
    <PullToRefresh
      className={styles.list}
      testId="channel-list"
      onRefresh={async () => {
        // The haptic tap waits for the refresh to finish, and a rejected refresh gives none.
        await onRefresh();
        lightImpact();
      }}
    >
      {channels.map((channel, i) => (
        <div key={channel.cid ?? i} ref={i === marker ? nearEnd : undefined}>
          <CustomChannelListTile channel={channel} client={client} nameOf={nameOf} support={support} />
        </div>
      ))}
      {loading && <LoadingCircle />}
    </PullToRefresh>
  );
}
