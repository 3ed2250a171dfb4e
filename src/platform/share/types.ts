export type ShareRequest = { message: string; title?: string; url?: string };

/**
 * "shared": handed to the share sheet; "copied": no sheet, the text went to the
 * clipboard instead (the caller says so); "dismissed": the merchant backed out;
 * "unavailable": neither could be done.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'unavailable';
