import { RegistryKeys } from '@/core/registry_keys';
import type { Tool } from '@/models/quor_tools/tool';
import type { ChatApi } from './chat_api';

/** The chat feature's repository over its backend client. */
export class ChatRepository {
  static readonly registryToken = RegistryKeys.ChatRepository;

  constructor(readonly api: ChatApi) {}

  getChatToken(): Promise<string> {
    return this.api.getChatToken();
  }

  getTools(uid?: string): Promise<Tool[]> {
    return this.api.getTools(uid);
  }

  checkIfToolAdded(toolsId: string): Promise<boolean> {
    return this.api.checkIfToolAdded(toolsId);
  }
}
