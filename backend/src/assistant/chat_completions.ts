import type { AiAssistantSettings } from '../settings';
import type { AssistantMessage } from './embedded_answer';

export const SYSTEM_PROMPT = [
  'You are Dr. Orlo, the brain-health assistant of the Zorvalen coaching app.',
  'Answer questions about brain health, sleep, stress, mood, memory, focus, nutrition and exercise in plain, friendly language, in a few short paragraphs of Markdown.',
  'You do not diagnose or prescribe. For anything personal, urgent or medical, suggest the client talks to their Zorvalen coach or a doctor; in an emergency, local emergency services.',
].join(' ');

const TIMEOUT_MS = 60_000;

/** The assistant's reply from an OpenAI-compatible chat-completions service. */
export async function forwardToChatCompletions(settings: AiAssistantSettings, messages: readonly AssistantMessage[]): Promise<string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (settings.apiKey) headers.Authorization = `Bearer ${settings.apiKey}`;
  const res = await fetch(`${settings.baseUrl}/chat/completions`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ model: settings.model, messages: [{ role: 'system', content: SYSTEM_PROMPT }, ...messages] }),
    signal: AbortSignal.timeout(TIMEOUT_MS),
    redirect: 'error',
  });
  if (res.status !== 200) throw new Error(`the assistant service answered ${res.status}`);
  const reply = (await res.json()) as { choices?: { message?: { content?: unknown } }[] };
  const content = reply.choices?.[0]?.message?.content;
  if (typeof content !== 'string' || content.trim() === '') throw new Error('the assistant service gave no answer');
  return content;
}
