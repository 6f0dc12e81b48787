import { ChatMessage } from '@/models/chat_gpt/chat_gpt_message_model';
import type { ApiService } from '@/services/api_service';
import { askAssistant } from '@/services/assistant_client';

/** The assistant conversation: its stored history and the assistant's answers. */
export class GptChatRepository {
  constructor(
    private readonly api: ApiService,
    private readonly ask: typeof askAssistant = askAssistant,
  ) {}

  /** The stored messages, newest first; [] for none. Throws when the history cannot be read or decoded. */
  async loadHistory(userId: string): Promise<ChatMessage[]> {
    const stored = await this.api.getChatHistory(userId);
    if (typeof stored !== 'string') throw new TypeError('The chat history could not be read');
    return stored === '' ? [] : ChatMessage.listFromJson(stored);
  }

  saveHistory(newestFirst: readonly ChatMessage[]): Promise<boolean> {
    return this.api.setChatHistory(JSON.stringify(newestFirst.map((m) => m.toJson())));
  }

  /** The answer to the conversation, given oldest first. */
  answer(oldestFirst: readonly ChatMessage[]): Promise<string> {
    return this.ask(oldestFirst.map((m) => m.toJson()));
  }
}
