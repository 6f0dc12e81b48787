export type ChatRole = 'user' | 'assistant';

export interface ChatMessageJson {
  role: string;
  content: string;
}

/** One message of the conversation with the assistant. */
export class ChatMessage {
  constructor(
    readonly role: string,
    readonly content: string,
    /** Shown but never stored or sent back: an error text of this phone's own. */
    readonly localOnly = false,
  ) {}

  get isUser(): boolean {
    return this.role === 'user';
  }

  toJson(): ChatMessageJson {
    return { role: this.role, content: this.content };
  }

  static fromJson(map: unknown): ChatMessage {
    const { role, content } = (map ?? {}) as { role?: unknown; content?: unknown };
    if (typeof role !== 'string' || typeof content !== 'string') throw new TypeError('A chat message needs a text "role" and "content"');
    return new ChatMessage(role, content);
  }

  /** A stored history: a JSON array text of messages. */
  static listFromJson(text: string): ChatMessage[] {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new TypeError('The chat history is not a list');
    return list.map((item) => ChatMessage.fromJson(item));
  }
}
