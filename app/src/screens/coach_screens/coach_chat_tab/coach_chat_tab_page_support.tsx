/*
 * Shows the conversations of the support account, with people named from a separately loaded list
 * instead of their chat records. Unlike the coach's own tab, a search here keeps its result in
 * component state and never touches the list controller, so the paged list is still there when the
 * text is cleared. Each edit of the text sends a query, and a counter decides which answer may be
 * shown. The page needs a CoachClientCubit above it, which its route provides.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { closeTopRoute } from '@/core/ui/close_action';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { SearchTextField } from '@/core/ui/search_text_field';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { logger } from '@/data_models/logger';
import type { Channel, ChatClient } from '@/platform/chat';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { ChatService } from '@/services/chat/chat_service';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { CoachClientCubit } from '../coach_client_tab/cubit/coach_client_cubit';
import { ChannelListView } from './channel_list_view';
import { CustomChannelListTile } from './custom_channel_list_tile';
import type { ChatConnection } from '../chat_connection';
import { useChannelList } from './use_channel_list';
import styles from './coach_chat_tab.module.css';
import { RegistryKeys } from '@/core/registry_keys';

/**
 * Gives undefined when the id is not among the channel's loaded members, so callers must check for
 * a string.
 */
const MEMBER_NAME = (channel: Channel, id: string) => channel.state.value.members.find((m) => m.id === id)?.extraData.name;

/** Keeps the channels where a member other than the support account has a name holding the text; an empty text keeps all. */
export function filterChannelsByUserName(text: string, channels: readonly Channel[], me: string): Channel[] {
  if (text === '') return [...channels];
  const wanted = text.toLowerCase();
  // One matching member is enough, and every member but the support account is tried, so a group
  // conversation can match on any of them.
  return channels.filter((channel) =>
    channel.memberIds.some((id) => {
      const name = MEMBER_NAME(channel, id);
      return id !== me && typeof name === 'string' && name.toLowerCase().includes(wanted);
    }),
  );
}

/**
 * The text is not part of the query: the service returns at most ten of the account's channels,
 * and the name test runs on those.
 */
async function fetchAndFilterChannels(client: ChatClient, text: string): Promise<Channel[]> {
  const me = client.currentUser?.id ?? '';
  const found = await client.queryChannels({ members: { $in: [me] } }, { limit: 10 });
  return filterChannelsByUserName(text, found, me);
}

/** The support account's inbox: every conversation, named from the list of coaches. */
export function CoachChatTabPageSupport({ chat }: { chat: ChatConnection }) {
  const navigator = useNavigator();
  const coaches = useCubit(CoachClientCubit);
  const { allPatients } = useCubitState(coaches);
  // There is no last_message_at condition here, so conversations without a message are listed too.
  const { client, controller } = useChannelList(chat, (me) => ({ $and: [{ members: { $in: [me] } }] }));
  const search = useMemo(() => new TextEditingController(), []);
  // The trimmed search text, which decides between the paged list and the results; the text
  // controller keeps what was actually typed.
  const [text, setText] = useState('');
  const [results, setResults] = useState<Channel[]>([]);
  // A ref, because raising the counter must not cause a render, and callbacks still waiting need
  // its current value.
  const askedFor = useRef(0);

  useEffect(() => {
    void coaches.loadCoachesForSupport();
  }, [coaches]);

  useEffect(() => {
    if (!client) return;
    // addListener returns the function that removes the listener, which serves as the effect's
    // cleanup.
    return search.addListener(() => {
      // Typing only spaces trims to an empty text, so the paged list stays on show.
      const trimmed = search.text.trim();
      setText(trimmed);
      // Typing "a" and then "an" makes requests 1 and 2; if the answer to 1 comes last, 1 no
      // longer equals the counter and it is dropped. A failed request is logged and leaves the
      // held results in place.
      const asked = ++askedFor.current;
      // Each query's answer replaces the held results when it comes.
      void fetchAndFilterChannels(client, trimmed).then(
        (found) => asked === askedFor.current && setResults(found),
        (error: unknown) => logger.e(error),
      );
    });
  }, [client, search]);

  // Looks the person up on each call, so names fill in once the cubit's list arrives. Missing
  // parts become empty text: a first name "Ann" alone gives "Ann ", and an unknown id gives a
  // single space.
  const nameOf = (userId: string) => {
    const person = allPatients.find((p) => p.userId === userId);
    return `${person?.firstName ?? ''} ${person?.lastName ?? ''}`;
  };

  // The order of the cases below matters: both views need the client, so the spinner comes first,
  // and any search text then takes precedence over the paged list.
  return (
    <div className={`${styles.page} ${styles.white}`} data-testid="support-inbox">
      <div className={styles.supportBar}>
        <InkWell onTap={() => closeTopRoute(navigator)} borderRadius="50%" label="Back" style={{ marginLeft: css.w(12), padding: css.w(6) }}>
          <AssetImage path={IconResources.ICON_CHEVRON_LEFT} width={css.r(27)} height={css.r(27)} tint={AppColors.main} />
        </InkWell>
        <h1 className={styles.supportTitle} style={{ margin: 0, ...StyleResources.createSemiBold(css.w(20), { color: AppColors.main }) }}>
          Chat
        </h1>
      </div>
      <div className={styles.search}>
        <SearchTextField controller={search} />
      </div>
      {!client || !controller ? (
        <LoadingCircle />
      ) : text !== '' ? (
        <div className={styles.list} style={{ overflowY: 'auto' }} data-testid="support-results">
          {results.map((channel) => (
            <CustomChannelListTile key={channel.cid} channel={channel} client={client} nameOf={nameOf} support />
          ))}
        </div>
      ) : (
        <ChannelListView controller={controller} client={client} nameOf={nameOf} support onRefresh={() => controller.reload()} />
      )}
    </div>
  );
}

// Attached to the component as a property, so callers can open the page without knowing which
// provider it needs.
CoachChatTabPageSupport.route = (): RouteSpec => ({
  name: 'support-conversations',
  // The provider has to wrap the page, since the page calls useCubit while rendering. The chat
  // connection is the shared ChatService instance.
  build: () => (
    <BlocProvider type={CoachClientCubit} create={() => di.get(RegistryKeys.CoachClientCubit)}>
      <CoachChatTabPageSupport chat={ChatService.instance} />
    </BlocProvider>
  ),
});
