import type { PaymentStatus } from '../api/planRecord';

export const FOLLOW_UP_ATTEMPTS = 6;
export const FOLLOW_UP_WAIT_MS = 2000;

export type FollowUpOutcome = { kind: 'paid'; plan: string; startsAt?: string } | { kind: 'failed' } | { kind: 'pending' };

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Asks after a payment until the server has a final answer, six times at most with a pause
 * after each answer that is not final. A failed read counts as still pending.
 */
export async function followPayment(reference: string, getStatus: (reference: string) => Promise<PaymentStatus>): Promise<FollowUpOutcome> {
  for (let attempt = 0; attempt < FOLLOW_UP_ATTEMPTS; attempt++) {
    try {
      const reply = await getStatus(reference);
      if (reply.status === 'paid') return { kind: 'paid', plan: reply.plan, startsAt: reply.starts_at };
      if (reply.status === 'failed') return { kind: 'failed' };
    } catch {
      // The next attempt asks again.
    }
    await wait(FOLLOW_UP_WAIT_MS);
  }
  return { kind: 'pending' };
}

/** A plan slug as the merchant reads it: "ai_pro" → "ai pro". */
export function planLabel(slug: string): string {
  return slug.replace(/_/g, ' ');
}
