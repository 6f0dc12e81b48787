/*
 * Shows a one-to-one conversation: header, message list and composer, fed from the channel's
 * observable state. The page works out the other member and the read data, shares the latter with
 * the rows through a context, and hands the list a function that builds each row. The text
 * controller, focus node and setter for the edited message's id go to both rows and composer,
 * which is how a tap in a row can load its text for editing.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { logger } from '@/data_models/logger';
import { UserRole } from '@/models/user/user_role';
import type { Channel, ChatMessage } from '@/platform/chat';
import { useNavigator } from '@/platform/navigator';
import { useObservable } from '@/platform/use_observable';
import { setOpenChatPartnerId } from '@/services/chat/chat_focus';
import { ChatHeader } from './chat_header';
import { useChatPageServices } from './chat_page_services';
import type { CommentedEntry } from './composer_messages';
import { CustomMessageInput } from './custom_message_input';
import { FocusNode } from './focus_node';
import { buildMessageView, type DispatchContext } from './message_dispatch';
import { MessageFrameContext, type MessageFrameData } from './message_frame_context';
import { MessageList } from './message_list';
import { ownMessagesOf } from './message_marks';
import { openCoachDetails, openClientPage } from './member_pages';
import { runWelcomeCheck } from './welcome_message';
import styles from './chat_page.module.css';

interface Props {
  /** The watched one-to-one channel. */
  channel: Channel;
  /** A client's past entry the coach comments on: tool id, display name, entry date. */
  tool?: CommentedEntry;
  clientUserId?: string;
}

const OLDER_PAGE = 50;
const keyOf = (m: ChatMessage) => m.id;

/** The one-to-one conversation between a client and a coach. */
export function ChatPage({ channel, tool, clientUserId }: Props) {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  const services = useChatPageServices();
  const state = useObservable(channel.state);
  // Made once through the state initialiser, so the rows and composer keep the same controller
  // across redraws; the focus node below works the same way.
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const [editableMsgId, setEditableMsgIdState] = useState('');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref changes at once and without a redraw, so a second scroll event before the next render is
  // already turned away.
  const loadingOlder = useRef(false);
  const me = signedIn.SignedUserId;
  const other = state.members.find((m) => m.id !== me);
  const otherId = other?.id ?? '';

  // Opening the chat marks it read, clears the badge and looks for an empty conversation.
  useEffect(() => {
    void channel.markRead().catch((error: unknown) => logger.e(error));
    services.clearBadge();
    void runWelcomeCheck(channel);
  }, [channel, services]);

  // Has no dependency list, so the partner id is set again after every render. Clearing it sits in
  // a separate effect that runs on unmount; as a cleanup here it would blank the id between
  // renders.
  useEffect(() => {
    setOpenChatPartnerId(otherId);
  });
  useEffect(() => () => setOpenChatPartnerId(''), []);

  const setEditableMsgId = useCallback((id: string) => setEditableMsgIdState(id), []);
  // The list is copied before reversing because reverse works in place and would reorder the
  // channel's own messages. now stays fixed until one of the dependencies changes.
  const frame = useMemo<MessageFrameData>(
    () => ({ newestFirst: [...state.messages].reverse(), own: ownMessagesOf(state.messages, me), reads: state.read, readsError: state.streamError, currentUserId: me, now: new Date() }),
    [state.messages, state.read, state.streamError, me],
  );
  const dispatch: DispatchContext = { channel, controller, focusNode, setEditableMsgId, refresh: redraw };
  const count = state.messages.length;
  // Rows are counted from the oldest, the builder from the newest: of three messages, index 0
  // becomes 2 and index 2 becomes 0.
  const render = (message: ChatMessage, index: number) => buildMessageView({ message, isOwn: message.user.id === me }, count - 1 - index, count, dispatch);
  // Gives 30 where the author changes, 20 between messages of one author and after the last.
  const gapAfter = useCallback(
    (index: number) => {
      const next = state.messages[index + 1];
      if (!next) return 20;
      return next.user.id !== state.messages[index].user.id ? 30 : 20;
    },
    [state.messages],
  );

  const loadOlder = () => {
    if (loadingOlder.current || !state.hasOlder) return;
    loadingOlder.current = true;
    void channel
      .loadOlder(OLDER_PAGE)
      .catch((error: unknown) => logger.e(error))
      .finally(() => {
        // Released after a failed load too, so the next scroll to the top can try again.
        loadingOlder.current = false;
      });
  };

  const onMemberTap = () => {
    // A user who is not a coach gets the coach's details; a coach gets the client's page, once
    // that member is known.
    if (signedIn.appMode !== UserRole.coach) void openCoachDetails(navigator, services.coachDocuments);
    else if (other) void openClientPage(navigator, other.id, channel);
  };

  return (
    <div className={styles.page} data-testid="chat-page">
      <ChatHeader other={other} onBack={() => navigator.pop()} onMemberTap={onMemberTap} />
      <MessageFrameContext.Provider value={frame}>
        <MessageList items={state.messages} keyOf={keyOf} render={render} gapAfter={gapAfter} onNearTop={loadOlder} onUserScroll={() => focusNode.unfocus()} empty="Hi lets go: " />
      </MessageFrameContext.Provider>
      <CustomMessageInput
        controller={controller}
        focusNode={focusNode}
        channel={channel}
        editableMsgId={editableMsgId}
        setEditableMsgId={setEditableMsgId}
        resetEdit={redraw}
        tool={tool}
        clientUserId={clientUserId}
        otherUser={other}
      />
    </div>
  );
}
