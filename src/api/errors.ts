// Every failed operation raises an Error whose message is fit to show the merchant.

export const TEXTS = {
  timeout: 'That took too long. Check your connection and try again.',
  network: 'Network request failed',
  unauthorized: 'unauthorized',
  planRefusal: 'Your plan does not include this feature.',
  somethingWrong: 'Something went wrong.',
  aiUnreachable: 'Zarvel AI is not reachable right now.',
  aiRefused: 'Zarvel AI could not do that.',
  mfaDefault: 'Enter your authenticator code.',
  notForThisTrade: 'That feature is not part of your shop type.',
} as const;

export function httpStatusText(status: number): string {
  return `HTTP ${status}`;
}

/** What a reply that is not the data asked for reads as. */
export function unreadableReplyText(status: number): string {
  return `Server error (HTTP ${status})`;
}

export class MfaRequiredError extends Error {
  readonly tempToken: string;

  constructor(tempToken: string, message?: string) {
    super(message || TEXTS.mfaDefault);
    this.name = 'MfaRequiredError';
    this.tempToken = tempToken;
  }
}

export class NotForThisTradeError extends Error {
  constructor() {
    super(TEXTS.notForThisTrade);
    this.name = 'NotForThisTradeError';
  }
}

/** The plan's limit is reached; `neededPlan` is the slug of the plan that allows more. */
export class PlanLimitError extends Error {
  readonly neededPlan: string;

  constructor(message: string, neededPlan: string) {
    super(message);
    this.name = 'PlanLimitError';
    this.neededPlan = neededPlan;
  }
}

/** A refusal from the AI service, carrying what the server said was missing. */
export type AiRefusal = Error & { needed_plan?: unknown; issues?: unknown };

export function aiRefusal(message: string, body: Record<string, unknown>): AiRefusal {
  const error: AiRefusal = new Error(message);
  if ('needed_plan' in body) error.needed_plan = body.needed_plan;
  if ('issues' in body) error.issues = body.issues;
  return error;
}

/** The message of anything thrown, for screens that show failures. */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}
