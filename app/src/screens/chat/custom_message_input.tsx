/*
 * Draws the chat composer and turns what is typed into a new message, an edit of an existing one,
 * or a coach's comment on a past entry. The text lives in a controller passed in from outside, so
 * other views can fill it, and the id of the message being edited is also owned by the parent.
 * Sending picks one of the three paths, then clears the text and the edit state together. With an
 * empty text the send button gives way to a microphone, which swaps the whole input for the voice
 * composer. Coaches also get a menu for assigning tools and starting calls.
 */
import { useEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { CapitalizeFirstLetterFormatter, applyFormatters } from '@/core/ui/capitalize_first_letter_formatter';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import type { TextEditingController } from '@/core/ui/text_editing_controller';
import { useValueListenable } from '@/core/ui/value_notifier';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { logger } from '@/data_models/logger';
import { MessageRecordingState } from '@/models/chat/message_recording_state';
import { VoiceComposer } from './voice_composer';
import { UserInfo } from '@/models/user/user_info';
import { UserRole } from '@/models/user/user_role';
import type { Channel, ChatUser } from '@/platform/chat';
import { useNavigator } from '@/platform/navigator';
import { IconResources } from '@/resources/icon_resources';
import { ChatMemberApi } from '@/services/chat/chat_member_api';
import { deploymentConfig } from '@/utils/deployment_config';
import { ActivityCardChatInput, truncateActivityName } from './activity_card_chat_input';
import { useChatClient } from './chat_scope';
import { composerHooks } from './composer_hooks';
import { completedToolText, sendAssignedTools, sendTextMessage, type CommentedEntry } from './composer_messages';
import { CustomMessageToolDialogItem, showToolDialog, toolDialogItems } from './custom_message_tool_dialog';
import type { FocusNode } from './focus_node';
import styles from './custom_message_input.module.css';

interface Props {
  controller: TextEditingController;
  focusNode: FocusNode;
  channel: Channel;
  editableMsgId: string;
  setEditableMsgId: (id: string) => void;
  resetEdit: () => void;
  /** The past entry a coach opened the chat from. */
  tool?: CommentedEntry;
  clientUserId?: string;
  otherUser?: ChatUser;
}

/**
 * Held at module level so the same formatter list serves each keystroke instead of being rebuilt
 * on render.
 */
const FORMATTERS = [new CapitalizeFirstLetterFormatter()];

/**
 * Reading the configuration may throw. The fallback has no coach e-mails, so the membership test
 * in toolDialogItems fails and the menu offers no calls, while assigning tools still works.
 */
function callAllowList(): { coachEmails: readonly string[]; clientEmailDomain: string } {
  try {
    return deploymentConfig().callAllowList;
  } catch {
    return { coachEmails: [], clientEmailDomain: '' };
  }
}

/** The chat page's composer: text, edits of own messages, a coach's comment on a past entry and the coach's "+" menu. */
export function CustomMessageInput({ controller, focusNode, channel, editableMsgId, setEditableMsgId, resetEdit, tool, clientUserId, otherUser }: Props) {
  const signedIn = useSignedInUser();
  const client = useChatClient();
  const navigator = useNavigator();
  // Subscribes to the controller, so text set from elsewhere, such as an edit being started,
  // redraws the input and switches the microphone and send buttons.
  const text = useValueListenable(controller);
  // The prop only seeds this state. Sending the comment or closing the card clears it, and a later
  // change of the prop does not bring it back while this view stays mounted.
  const [activity, setActivity] = useState<CommentedEntry | undefined>(tool);
  // The state none shows the text input; any other state shows the voice composer. The "+" button
  // stays for none and idle and is hidden in the remaining states.
  const [recordingState, setRecordingState] = useState(MessageRecordingState.none);
  // A ref rather than state, because the record is read only when the menu opens and its arrival
  // needs no redraw. Until it loads, the menu works from a blank UserInfo.
  const otherRecord = useRef(new UserInfo());
  const mounted = useRef(true);
  const input = useRef<HTMLInputElement>(null);
  const isCoach = signedIn.appMode === UserRole.coach;
  const otherId = otherUser?.id;

  useEffect(() => {
    // Set again on each run, because the cleanup also runs when otherId changes, not only on
    // unmount. Without this line, edits and menu choices would be ignored after such a change.
    mounted.current = true;
    void new ChatMemberApi().getPatientData(otherId ?? '').then((record) => {
      otherRecord.current = record;
    });
    return () => {
      mounted.current = false;
    };
  }, [otherId]);

  // Runs after every render, since it has no dependency list. The input element disappears while
  // the voice composer is shown and is a new element afterwards, so the focus node must be pointed
  // at the current one each time.
  useEffect(() => {
    focusNode.element = input.current;
    return () => {
      focusNode.element = null;
    };
  });

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const element = event.currentTarget;
    // The selection may be null in the DOM types; the end of the text then stands in for the
    // caret.
    const selection = { start: element.selectionStart ?? element.value.length, end: element.selectionEnd ?? element.value.length };
    // The formatters get the previous text and the new one, and only their result is stored. As
    // the input is controlled, the user sees the formatted text, not the raw keystroke.
    controller.text = applyFormatters(FORMATTERS, { text: controller.text, selection }, { text: element.value, selection }).text;
  };

  const send = () => {
    const typed = controller.text;
    // Enter reaches this point even when the send button is not drawn, so an empty text is stopped
    // here. The test is for exactly empty: a text of spaces is sent.
    if (typed === '') return;
    // An empty id means no message is being edited. An edit takes precedence over a pending
    // comment, which then stays in place for the next send.
    if (editableMsgId === '') {
      if (!activity) {
        sendTextMessage(channel, typed, otherId, signedIn.appMode);
      } else {
        // The comment travels as marked-up text. For client u1, entry t1 named Mood with
        // description Mon, and the comment Nice, it becomes
        // {{{completed_tool:[u1;;;Mood;;;Nice;;;t1;;;Mon]}}}.
        sendTextMessage(channel, completedToolText(clientUserId ?? '', activity, typed), otherId, signedIn.appMode);
        setActivity(undefined);
      }
    } else if (mounted.current) {
      // An edit changes the text only, and sends no push.
      void client.updateMessage({ id: editableMsgId, text: typed }).catch((error: unknown) => logger.e(error));
    }
    // Runs without waiting for the request, on all three paths. The id must be emptied with the
    // text, or the next message would overwrite the one just edited.
    setEditableMsgId('');
    controller.clear();
    resetEdit();
  };

  const openToolMenu = async () => {
    // Built at each opening, so the choice of items uses the record and configuration as they are
    // now.
    const items = toolDialogItems(signedIn.Auth.currentUser?.email ?? '', otherRecord.current.email, callAllowList());
    const chosen = await showToolDialog(items, navigator);
    // Nothing is chosen when the menu is dismissed, and the view may have gone while the dialog
    // was open.
    if (!chosen || !mounted.current) return;
    if (chosen === CustomMessageToolDialogItem.assignTool) {
      const result = await composerHooks.openAssignTasks(navigator, otherId);
      if (result) sendAssignedTools(channel, result, otherId);
      return;
    }
    // Only the two call items get this far, so anything other than videoCall means an audio call.
    if (otherId) await composerHooks.startCall(otherId, chosen === CustomMessageToolDialogItem.videoCall);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the candidate word and must not send the
    // half-written message.
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      send();
    }
  };

  return (
    <div className={styles.composer} data-testid="composer">
      <div className={styles.row}>
        {isCoach && (recordingState === MessageRecordingState.none || recordingState === MessageRecordingState.idle) && (
          <InkWell onTap={() => void openToolMenu()} className={styles.iconButton} label="More" borderRadius="50%">
            <AssetImage path={IconResources.MORE_TOOL} width={css.r(28)} height={css.r(28)} />
          </InkWell>
        )}
        {recordingState !== MessageRecordingState.none ? (
          <VoiceComposer state={recordingState} setState={setRecordingState} channel={channel} client={client} otherUserId={otherId} />
        ) : (
          <div className={styles.box}>
            <input
              ref={input}
              className={styles.input}
              value={text}
              onChange={onChange}
              onKeyDown={onKeyDown}
              placeholder={activity ? 'Add Comment...' : 'Start typing...'}
              aria-label="Message"
              autoCorrect="on"
              autoCapitalize="sentences"
              spellCheck
              enterKeyHint="send"
              data-testid="composer-input"
            />
            {text === '' ? (
              <InkWell onTap={() => setRecordingState(MessageRecordingState.idle)} className={styles.iconButton} label="Voice message" borderRadius="50%">
                <AssetImage path={IconResources.MICROPHONE} width={css.r(24)} height={css.r(24)} />
              </InkWell>
            ) : (
              <InkWell onTap={send} className={styles.iconButton} label="Send" borderRadius="50%">
                <AssetImage path={IconResources.SEND_MESSAGE} width={css.r(34)} height={css.r(34)} />
              </InkWell>
            )}
          </div>
        )}
      </div>
      {isCoach && activity && (
        <ActivityCardChatInput clientUserId={clientUserId ?? ''} label={truncateActivityName(activity.name) + activity.description} onClose={() => setActivity(undefined)} />
      )}
    </div>
  );
}
