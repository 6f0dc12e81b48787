/*
 * Posts a conversation as JSON to the configured assistant URL and returns the text of the reply,
 * raising an AssistantError for a refused status or a reply without text.
 */
import type { ChatMessageJson } from '@/models/chat_gpt/chat_gpt_message_model';
import { sendHttp } from '@/platform/http';
import { deploymentConfig } from '@/utils/deployment_config';

export class AssistantError extends Error {}

/** The assistant's answer to the conversation, oldest message first. */
export async function askAssistant(messages: readonly ChatMessageJson[]): Promise<string> {
  const reply = await sendHttp({
    method: 'POST',
    url: deploymentConfig().aiAssistantUrl,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ messages }),
  });
  if (reply.status !== 200) throw new AssistantError(`Error communicating with OrloChatbot: ${reply.status}`);
  // A body of JSON null parses to null; `?.` then gives undefined, so the check below raises the
  // AssistantError.
  const response = (JSON.parse(reply.body) as { response?: unknown } | null)?.response;
  if (typeof response !== 'string') throw new AssistantError('The assistant gave no "response" text');
  return response;
}
