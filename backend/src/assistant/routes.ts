/*
 * Answers a signed-in caller's conversation with one text reply. The handler checks the method,
 * the token, the access list, the message shape and the caller's place in the busy set, in that
 * order, and each refusal leaves as a thrown error. The reply then comes from the configured
 * external service or, without one, from the embedded answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isOnAiAccessList } from '../functions/ai_access_list';
import { badRequest, forbidden, HttpError, notFound, unauthorized } from '../http/http_error';
import { bearerToken, readJson, sendJson } from '../http/io';
import type { BackendServices } from '../services';
import { forwardToChatCompletions } from './chat_completions';
import { embeddedAnswer, type AssistantMessage } from './embedded_answer';

export const ASSISTANT_PATH = '/assistant/chat';

const MAX_BODY = 256 * 1024;
const MAX_MESSAGES = 200;
const MAX_CONTENT = 8_000;

/** Callers with a question in flight; one at a time each. */
const busy = new Set<string>();

/**
 * A null entry becomes an empty object, so it is refused as a bad request instead of failing on
 * the destructuring. Of 250 messages the first 50 are dropped before the check, so their shape
 * does not matter.
 */
function messagesOf(body: unknown): AssistantMessage[] {
  const list = (body as { messages?: unknown } | null)?.messages;
  if (!Array.isArray(list) || list.length === 0) throw badRequest('"messages" must be a non-empty list');
  // The newest messages carry the question; a longer conversation is cut from the old end.
  return list.slice(-MAX_MESSAGES).map((item: unknown) => {
    const { role, content } = (item ?? {}) as { role?: unknown; content?: unknown };
    if ((role !== 'user' && role !== 'assistant') || typeof content !== 'string') throw badRequest('each message needs a "role" of user or assistant and a text "content"');
    // Text over the limit is cut at its end, not refused.
    return { role, content: content.slice(0, MAX_CONTENT) };
  });
}

/** POST /assistant/chat {"messages": [{"role", "content"}, …]} → {"response"}: for signed-in callers on the AI access list. */
export async function handleAssistant(req: IncomingMessage, res: ServerResponse, services: BackendServices): Promise<void> {
  if (req.method !== 'POST') throw notFound();
  const token = bearerToken(req);
  const caller = token ? await services.tokens.verify(token) : null;
  if (!caller) throw unauthorized();
  if (!(await isOnAiAccessList(caller.uid, services))) throw forbidden('The assistant is not available to this account');
  const messages = messagesOf(await readJson(req, MAX_BODY));
  // No await stands between this test and the add, so two requests of one caller cannot both pass.
  if (busy.has(caller.uid)) throw new HttpError(429, 'An answer is still on its way', 'resource-exhausted');
  busy.add(caller.uid);
  try {
    const external = services.settings.aiAssistant;
    let response: string;
    if (external) {
      try {
        response = await forwardToChatCompletions(external, messages);
      } catch (error) {
        // The cause goes to the log only; the caller gets a general 502.
        console.error('assistant service failed:', error instanceof Error ? error.message : 'unknown error');
        throw new HttpError(502, 'The assistant service could not answer', 'unavailable');
      }
    } else {
      response = embeddedAnswer(messages);
    }
    sendJson(res, 200, { response });
  } finally {
    // Runs after failures too; otherwise one failed answer would leave the caller with 429 until
    // the process restarts.
    busy.delete(caller.uid);
  }
}
