/*
 * Draws the assistant chat from its cubit's state and passes the typed text back to it. The text
 * being typed lives in this component, while the messages and the pending flag live in the cubit,
 * whose updates redraw the page. The route puts the provider around the widget, because the widget
 * looks its cubit up from there, and starts loading the history as the screen opens.
 */
import { RegistryKeys } from '@/core/registry_keys';
import { useState } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { CircularSpinner } from '@/core/ui/spinner';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { GptChatCubit } from './cubit/gpt_chat_cubit';
import { DrOrloChatMessageInput, DrOrloChatSimpleMessage } from './widgets/custom_messages';
import { DrOrloChatAvatar } from './widgets/dr_orlo_avatar';
import styles from './gpt_chat.module.css';

/** The client's conversation with the AI assistant, shown for accounts on the access list. */
export function GPT4Widget() {
  const cubit = useCubit(GptChatCubit);
  const { messages, loading } = useCubitState(cubit);
  const navigator = useNavigator();
  const [text, setText] = useState('');
  // The field is cleared just when the cubit accepts the text. A message submitted while an answer
  // is pending is refused and stays in the field, ready to be sent later.
  const send = (value: string) => {
    if (cubit.send(value)) setText('');
  };
  // Row keys count from the oldest message. With three messages the keys run 3, 2, 1; a fourth
  // goes in front with key 4 and the others keep theirs, so their rows are not rebuilt.
  return (
    <div className={styles.page} data-testid="gpt-chat">
      <header className={styles.header}>
        <InkWell onTap={() => navigator.pop()} className={styles.back} label="Back" borderRadius="50%">
          <AssetImage path={IconResources.ICON_CHEVRON_LEFT} width={css.r(27)} height={css.r(27)} tint={AppColors.main} />
        </InkWell>
        <div className={styles.title}>
          <DrOrloChatAvatar size={40} />
          <h1 className={styles.name}>Dr. Orlo GPT</h1>
        </div>
      </header>
      <div className={styles.list} role="log" aria-live="polite" data-testid="gpt-messages">
        {/* Newest first in a reversed column: the newest sits at the bottom. */}
        {messages.map((message, i) => (
          <DrOrloChatSimpleMessage key={messages.length - i} isUser={message.isUser} text={message.content} />
        ))}
      </div>
      {loading && (
        <div className={styles.progress} data-testid="gpt-loading">
          <CircularSpinner size={24} strokeWidth={3} />
        </div>
      )}
      <DrOrloChatMessageInput value={text} onChange={setText} onSend={send} />
    </div>
  );
}

GPT4Widget.route = (): RouteSpec => ({
  name: 'ai-assistant',
  build: () => (
    <BlocProvider type={GptChatCubit} create={() => di.get(RegistryKeys.GptChatCubit)} start={(cubit) => void cubit.load()}>
      <GPT4Widget />
    </BlocProvider>
  ),
});
