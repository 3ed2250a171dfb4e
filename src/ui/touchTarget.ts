/**
 * The least a finger can hit reliably: 48 points each way. An icon drawn smaller sits in a
 * box this size when nothing around it is drawn; a drawn chip keeps its size and takes a hit
 * slop (the web grows it through `growTouchAreas`).
 */
export const TOUCH_TARGET = 48;

export const iconButton = { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' } as const;
