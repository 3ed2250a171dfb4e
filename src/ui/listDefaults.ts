// Long lists draw lazily: 8 rows first, then batches of 10, about seven screens
// kept around the visible part, and rows far off screen detached.
export const LIST_DEFAULTS = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 10,
  windowSize: 7,
  removeClippedSubviews: true,
} as const;
