/** Resolves once the next frame has been painted: a frame callback runs before the paint, its timeout after. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
