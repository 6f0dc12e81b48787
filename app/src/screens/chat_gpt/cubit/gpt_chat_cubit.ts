import { logger } from '@/data_models/logger';
import { ChatMessage } from '@/models/chat_gpt/chat_gpt_message_model';
import { crashReporter } from '@/platform/crash';
import { Cubit } from '@/platform/state';
import type { GptChatRepository } from '@/repositories/gpt_chat_repository';

export const WELCOME = "Welcome! I'm Dr. Orlo, your brain health expert. How can I assist you today?";
export const SOMETHING_WENT_WRONG = 'Oops! Something went wrong.';
export const HISTORY_CAP = 40;

export interface GptChatState {
  /** Newest first. */
  messages: readonly ChatMessage[];
  loading: boolean;
}

/**
 * The assistant conversation. The history is saved only once it has loaded,
 * so a failed read never replaces it, and this phone's error texts are
 * neither saved nor sent to the assistant.
 */
export class GptChatCubit extends Cubit<GptChatState> {
  private historyLoaded = false;

  constructor(
    private readonly repository: GptChatRepository,
    private readonly userId: () => string,
  ) {
    super({ messages: [], loading: false });
  }

  async load(): Promise<void> {
    try {
      const history = await this.repository.loadHistory(this.userId());
      this.historyLoaded = true;
      if (history.length > 0) this.update({ messages: history });
      else if (this.state.messages.length === 0) this.update({ messages: [new ChatMessage('assistant', WELCOME)] });
    } catch (error) {
      logger.e(`Error loading chat history: ${String(error)}`);
      this.update({ messages: [new ChatMessage('assistant', SOMETHING_WENT_WRONG, true), ...this.state.messages] });
    }
  }

  /** False when nothing was sent: an empty text, or an answer still pending. */
  send(text: string): boolean {
    if (this.state.loading || text.trim() === '') return false;
    this.add(new ChatMessage('user', text));
    this.update({ loading: true });
    void this.answer();
    return true;
  }

  private async answer(): Promise<void> {
    try {
      const conversation = this.state.messages.filter((m) => !m.localOnly).reverse();
      const reply = await this.repository.answer(conversation);
      this.add(new ChatMessage('assistant', reply));
    } catch (error) {
      logger.e(`Error: ${String(error)}`);
      void crashReporter.captureException(error);
      this.add(new ChatMessage('assistant', SOMETHING_WENT_WRONG, true));
    } finally {
      this.update({ loading: false });
    }
  }

  private add(message: ChatMessage): void {
    const messages = [message, ...this.state.messages];
    this.update({ messages });
    if (!this.historyLoaded || message.localOnly) return;
    const kept = messages.filter((m) => !m.localOnly).slice(0, HISTORY_CAP);
    void this.repository.saveHistory(kept).then((saved) => {
      if (!saved) logger.e('The chat history could not be saved');
    });
  }

  private update(changes: Partial<GptChatState>): void {
    // A request still in flight after the screen closed has nothing to draw.
    if (this.isClosed) return;
    this.emit({ ...this.state, ...changes });
  }
}
