import { AppData } from '@/data_models/core_data';
import type { Tool } from '@/models/quor_tools/tool';
import type { ChatApi } from './chat_api';
import { chatTokenShare, type ChatTokenShare } from './chat_token_share';

/** The chat feature's repository over its backend client. */
export class ChatRepository {
  constructor(
    readonly api: ChatApi,
    private readonly tokens: ChatTokenShare = chatTokenShare,
  ) {}

  /** A new token from the backend. */
  getChatToken(): Promise<string> {
    return this.tokens.issued(AppData.SignedUserId, this.api.getChatToken());
  }

  /** The token last asked for (also while on its way) while it is the signed-in user's and lives on; a new one otherwise. */
  async sharedChatToken(): Promise<string> {
    return (await this.tokens.reusable(AppData.SignedUserId)) ?? this.getChatToken();
  }

  getTools(uid?: string): Promise<Tool[]> {
    return this.api.getTools(uid);
  }

  checkIfToolAdded(toolsId: string): Promise<boolean> {
    return this.api.checkIfToolAdded(toolsId);
  }
}
