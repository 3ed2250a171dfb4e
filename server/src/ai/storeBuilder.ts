/*
 * Keeps a store-building job as a database row whose progress is nothing but a count of polls; no
 * work runs in the background. createJob stores the prompt, pollJob raises the count until it
 * reaches the number of stages, and latestFinishedJob finds a job that got there, from which
 * draftFor composes the page text.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../db/index';

/**
 * The length is also the finishing line: with a fifth stage added, jobs stored at 4 polls would
 * count as unfinished until polled again.
 */
export const BUILD_STAGES = ['Reading your prompt', 'Choosing a layout', 'Writing your pages', 'Placing your products'] as const;

export type AiJobRow = { id: string; shop_id: number; prompt: string; polls: number; published_at: string | null; created_at: string };

export type JobView = { id: string; status: 'running' | 'done'; progress: number; stage: string };

export function createJob(db: Db, shopId: number, prompt: string, now: Date): string {
  const id = 'job_' + randomBytes(10).toString('hex');
  db.prepare('INSERT INTO ai_jobs (id, shop_id, prompt, created_at) VALUES (?, ?, ?, ?)').run(id, shopId, prompt, now.toISOString());
  return id;
}

/** Each poll moves the job one stage on, so a client sees it advance and finish. */
export function pollJob(db: Db, shopId: number, id: string): JobView | undefined {
  // Raises and reads the count in one statement, capped at 4. A stored 1 becomes 2, which gives 50
  // and "Writing your pages"; undefined means no job with this id belongs to this shop.
  const advanced = db
    .prepare('UPDATE ai_jobs SET polls = MIN(polls + 1, ?) WHERE id = ? AND shop_id = ? RETURNING polls')
    .pluck()
    .get(BUILD_STAGES.length, id, shopId) as number | undefined;
  if (advanced === undefined) return undefined;
  const done = advanced >= BUILD_STAGES.length;
  return {
    id,
    status: done ? 'done' : 'running',
    progress: Math.round((advanced / BUILD_STAGES.length) * 100),
    stage: done ? 'Ready' : BUILD_STAGES[advanced],
  };
}

export function latestFinishedJob(db: Db, shopId: number): AiJobRow | undefined {
  // rowid settles the order of jobs created in the same millisecond, the higher one first.
  return db
    .prepare('SELECT * FROM ai_jobs WHERE shop_id = ? AND polls >= ? ORDER BY created_at DESC, rowid DESC LIMIT 1')
    .get(shopId, BUILD_STAGES.length) as AiJobRow | undefined;
}

export function draftFor(job: AiJobRow, storeName: string) {
  const theme = job.prompt.slice(0, 80);
  return {
    job_id: job.id,
    title: storeName,
    tagline: `${storeName} — ${theme}`,
    sections: [
      { kind: 'hero', heading: storeName, text: theme },
      { kind: 'products', heading: 'Our picks', text: 'Your newest products, four to a row.' },
      { kind: 'about', heading: 'About us', text: `${storeName} serves its neighbourhood and ships across India.` },
    ],
    published_at: job.published_at,
  };
}

export function markPublished(db: Db, jobId: string, now: Date): void {
  db.prepare('UPDATE ai_jobs SET published_at = ? WHERE id = ?').run(now.toISOString(), jobId);
}
