/** The phone's app carries its own files; there is nothing to keep. */
export function startOfflineFiles(): void {}
