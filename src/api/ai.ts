/*
 * Wraps the AI endpoints. Most calls are one-line reads and writes that leave the session, limits
 * and errors to aiGet and aiPost. Two need more: followAiJob repeats pollAiJob until a
 * store-building job ends or its time is up, and generateMarketing makes its own fetch so that no
 * time limit applies.
 */
import { textsOf } from '../i18n';
import { TEXTS } from './errors';
import { aiGet, aiPost, apiUrl, replyError, safeJson, withLanguage } from './request';
import { getToken } from './session';

export const AI_TEXTS = textsOf({
  stillBuilding: 'api.ai.stillBuilding',
  notLoggedIn: 'api.ai.notLoggedIn',
  marketingFailed: 'api.ai.marketingFailed',
});

export const AI_POLL_INTERVAL_MS = 2500;
/**
 * With the interval above this allows at most 600000 / 2500 = 240 polls, and fewer when replies
 * are slow, since each wait starts only after the previous poll has ended.
 */
export const AI_JOB_LONGEST_WAIT_MS = 600000;

type Reply = Record<string, unknown>;

/**
 * Every member is optional because the reply is not checked on arrival; followAiJob tests the
 * types of `progress` and `stage` before passing them on.
 */
export type AiJob = { id?: string; status?: string; progress?: number; stage?: string; [member: string]: unknown };

export type ChatTurn = { role: string; content: string };

export const getAiQuota = () => aiGet<Reply>('/quota');
export const getAiContext = () => aiGet<Reply>('/context');
export const suggestBrands = () => aiGet<Reply>('/brands/suggest');
export const applyBrands = (brands: unknown) => aiPost<Reply>('/brands/apply', { brands });
export const buildStore = (prompt: string) => aiPost<Reply>('/generate', { prompt, source: 'app' });
/**
 * The id is encoded so that it stays one path segment: 'job 1' becomes 'job%201'.
 */
export const pollAiJob = (jobId: string) => aiGet<AiJob>(`/jobs/${encodeURIComponent(jobId)}`);
export const publishStore = () => aiPost<Reply>('/site/publish', {});
export const getStoreDraft = () => aiGet<Reply>('/site/draft');
export const getCopilotInsights = () => aiGet<Reply>('/copilot/insights');
export const runAgentAction = (message: string, history: ChatTurn[]) => aiPost<Reply>('/copilot', { message, history });

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Polls a store-building job until it ends; failed polls only cost a turn. */
export async function followAiJob(
  jobId: string,
  onProgress: (progress: number, stage: string) => void,
  longestWaitMs: number = AI_JOB_LONGEST_WAIT_MS,
): Promise<AiJob> {
  const deadline = Date.now() + longestWaitMs;
  // The deadline is checked only before a wait, so the last poll can start up to one interval
  // after it and then take its own time.
  while (Date.now() < deadline) {
    // Waiting comes first so that a failed poll, which jumps back to the loop's start, is also
    // spaced out instead of retrying at once.
    await wait(AI_POLL_INTERVAL_MS);
    let job: AiJob;
    try {
      job = await pollAiJob(jobId);
    } catch {
      continue;
    }
    // Runs before the status check, so the final reply is reported too. Missing progress counts as
    // 0, which means the reported number can drop, for example from 40 to 0.
    onProgress(typeof job.progress === 'number' ? job.progress : 0, typeof job.stage === 'string' ? job.stage : '');
    // A failed job is returned, not thrown, so the caller must look at `status`.
    if (job.status === 'done' || job.status === 'failed') return job;
  }
  throw new Error(AI_TEXTS.stillBuilding);
}

/** Marketing copy takes as long as it takes, so this read has no time limit. */
export async function generateMarketing(): Promise<unknown> {
  const token = await getToken();
  if (!token) throw new Error(AI_TEXTS.notLoggedIn);
  let reply: Response;
  try {
    reply = await fetch(apiUrl('/api/ai/marketing'), { method: 'GET', headers: withLanguage({ Authorization: `Bearer ${token}` }) });
  } catch {
    // Only fetch itself is inside the try, so errors from reading the reply keep their own
    // wording.
    throw new Error(TEXTS.network);
  }
  const body = await safeJson(reply);
  if (!reply.ok) throw new Error(replyError(body, AI_TEXTS.marketingFailed));
  // A null body or a missing member gives undefined rather than an error.
  return (body as Reply | null)?.marketingCopy;
}
