/** A phone honours each control's hit slop itself; only the web needs its touch areas grown. */
export function growTouchAreas(): void {}
