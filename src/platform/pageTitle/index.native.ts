/** A phone app has no tab to name. */
export function setPageTitle(_title: string): void {}
