/*
 * Shows a coach's conversations and lets the coach search them by the other person's name. One
 * list controller serves both views: a search puts its result into it with replaceWith, and
 * clearing the text reloads the paged list. Typing passes through a debouncer before
 * onQueryChanged runs. Until the chat client and controller exist, the page shows a spinner, or an
 * error if the connection failed.
 */
import { useEffect, useMemo } from 'react';
import { css } from '@/core/ui/css_units';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { SearchTextField } from '@/core/ui/search_text_field';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { logger } from '@/data_models/logger';
import type { Channel, ChatClient } from '@/platform/chat';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { Debouncer, SEARCH_DEBOUNCE_MS } from '@/screens/quor_tools/widgets/debouncer';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { CoachIconAvatar } from '../widgets/coach_icon_avatar';
import type { ChannelListController } from './channel_list_controller';
import { ChannelListView } from './channel_list_view';
import { otherMemberOf } from './channel_preview';
import type { ChatConnection } from '../chat_connection';
import { useChannelList } from './use_channel_list';
import styles from './coach_chat_tab.module.css';
import { useFirstFrameTakeOver } from '@/platform/first_frame';

/**
 * The most channels one search brings back; replaceWith marks the list complete, so no second page
 * follows.
 */
const SEARCH_PAGE = 10;

/** The channels whose other member's name holds the text, ignoring case. */
export function filterChannels(channels: readonly Channel[], text: string, me: string): Channel[] {
  const wanted = text.toLowerCase();
  return channels.filter((channel) => {
    const other = otherMemberOf(channel.state.value, channel, me);
    const name = other.user?.extraData.name;
    // A channel whose other member is not loaded or has no text as name is left out.
    return typeof name === 'string' && name.toLowerCase().includes(wanted);
  });
}

/** Runs the name search, or reloads for an empty text; a failed search leaves the list as it was. */
async function onQueryChanged(client: ChatClient, controller: ChannelListController, text: string): Promise<void> {
  // The reload also lifts the hold that replaceWith put on the list, so it follows unread messages
  // again.
  if (text === '') {
    await controller.reload();
    return;
  }
  const me = client.currentUser?.id ?? '';
  try {
    // The name condition covers members in general, the coach included. filterChannels therefore
    // checks the answer again, looking at the other member's name alone.
    const found = await client.queryChannels(
      { $and: [{ members: { $in: [me] } }, { 'member.user.name': { $autocomplete: text } }, { last_message_at: { $exists: true } }] },
      { limit: SEARCH_PAGE },
    );
    // Replacing the list also discards the answer of any reload or page still on its way, which
    // would otherwise overwrite the result.
    controller.replaceWith(filterChannels(found, text, me));
  } catch (error) {
    logger.e(error);
  }
}

/** The coach's Chat tab: its conversations, newest first, with a name search. */
export function CoachChatTabPage({ chat }: { chat: ChatConnection }) {
  // The last_message_at condition keeps out conversations in which nothing has been written yet.
  const { client, controller, failed } = useChannelList(chat, (me) => ({ $and: [{ members: { $in: [me] } }, { last_message_at: { $exists: true } }] }));
  // Created once and kept across renders, so the typed text and the listener below stay attached
  // to the same object.
  const search = useMemo(() => new TextEditingController(), []);
  useFirstFrameTakeOver();

  useEffect(() => {
    if (!client || !controller) return;
    let last = search.text;
    const debouncer = new Debouncer<string>(SEARCH_DEBOUNCE_MS, (text) => void onQueryChanged(client, controller, text));
    const stop = search.addListener(() => {
      // The listener can run without a change of text; comparing with the last value avoids
      // repeating the same search.
      if (search.text === last) return;
      last = search.text;
      debouncer.setValue(search.text);
    });
    // Listening stops before the debouncer is cancelled, so no new value can enter it, and a
    // waiting search does not run against a controller that has been replaced.
    return () => {
      stop();
      debouncer.cancel();
    };
  }, [client, controller, search]);

  // While there is search text, pulling to refresh repeats the search, because a plain reload
  // would swap its result for the full list.
  return (
    <div className={styles.page} data-testid="coach-chat-tab">
      <TransparentAppBar title="Chat" titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} leading={<CoachIconAvatar />} leadingWidth={70} />
      <div className={styles.search}>
        <SearchTextField controller={search} />
      </div>
      {client && controller ? (
        <ChannelListView
          controller={controller}
          client={client}
          errorText="An error occurred. Please try again later."
          onRefresh={() => (search.text !== '' ? onQueryChanged(client, controller, search.text) : controller.reload())}
        />
      ) : failed ? (
        <div className={styles.error} style={StyleResources.createMedium(css.w(20))} role="alert">
          An error occurred. Please try again later.
        </div>
      ) : (
        <LoadingCircle />
      )}
    </div>
  );
}
