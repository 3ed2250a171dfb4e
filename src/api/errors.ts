// Every failed operation raises an Error whose message is fit to show the merchant.

import { t, textsOf } from '../i18n';

export const TEXTS = textsOf({
  timeout: 'api.errors.timeout',
  network: 'api.errors.network',
  unauthorized: 'api.errors.unauthorized',
  planRefusal: 'api.errors.planRefusal',
  somethingWrong: 'api.errors.somethingWrong',
  aiUnreachable: 'api.errors.aiUnreachable',
  aiRefused: 'api.errors.aiRefused',
  mfaDefault: 'api.errors.mfaDefault',
  notForThisTrade: 'api.errors.notForThisTrade',
});

export function httpStatusText(status: number): string {
  return `HTTP ${status}`;
}

/** What a reply that is not the data asked for reads as. */
export function unreadableReplyText(status: number): string {
  return t('api.errors.unreadable', { status });
}

export class MfaRequiredError extends Error {
  readonly tempToken: string;

  constructor(tempToken: string, message?: string) {
    super(message || TEXTS.mfaDefault);
    this.name = 'MfaRequiredError';
    this.tempToken = tempToken;
  }
}

/**
 * The server could not be reached, or did not answer in time: the write may be kept and sent
 * later, where a refusal (any answer from the server) may not.
 */
export class ConnectionError extends Error {
  constructor(message: string = TEXTS.network) {
    super(message);
    this.name = 'ConnectionError';
  }
}

export function isConnectionError(error: unknown): error is ConnectionError {
  return error instanceof Error && error.name === 'ConnectionError';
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
