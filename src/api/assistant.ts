import { t, textsOf } from '../i18n';
import { membersOf } from './replyBody';
import { LIMIT_MS, apiUrl, withLanguage } from './request';
import { getToken } from './session';

export const ASSISTANT_TEXTS = textsOf({
  noSession: 'api.assistant.noSession',
  timeout: 'api.assistant.timeout',
  unavailable: 'api.assistant.unavailable',
});

export function assistantFailedText(status: number): string {
  return t('api.assistant.failed', { status });
}

export type AssistantReply = { reply: string; actions: string[] };

type Raw = Record<string, unknown>;

/** A body that is not a JSON object counts as an empty one. */
export function readAssistantBody(text: string): Raw {
  try {
    return membersOf(JSON.parse(text));
  } catch {
    return {};
  }
}

export function readAssistantReply(body: Raw): AssistantReply {
  return {
    reply: typeof body.reply === 'string' ? body.reply : '',
    actions: Array.isArray(body.actions) ? body.actions.filter((code): code is string => typeof code === 'string') : [],
  };
}

/**
 * Sends what the merchant said to the shop assistant. It has a request of its own, so that
 * its time limit and failures read as the assistant's, not as a screen's.
 */
export async function sendAssistantCommand(message: string): Promise<AssistantReply> {
  const token = await getToken();
  if (!token) throw new Error(ASSISTANT_TEXTS.noSession);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), LIMIT_MS.ordinary);
  try {
    const reply = await fetch(apiUrl('/api/assistant/command'), {
      method: 'POST',
      headers: withLanguage({ 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }),
      body: JSON.stringify({ message }),
      signal: controller.signal,
    });
    const body = readAssistantBody(await reply.text());
    if (!reply.ok) throw new Error((typeof body.error === 'string' && body.error) || assistantFailedText(reply.status));
    return readAssistantReply(body);
  } catch (error) {
    if (controller.signal.aborted) throw new Error(ASSISTANT_TEXTS.timeout);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
