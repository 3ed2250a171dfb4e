// A browser tab gets no push messages while it is closed, so the web start registers nothing
// and does not load the push code at all.
export function registerBackgroundOrderAlerts(): void {}
