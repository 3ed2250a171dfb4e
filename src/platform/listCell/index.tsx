import type { ListCell as ListCellType } from './types';

export type { ListCellProps } from './types';

/** A phone reports a row's layout whenever its place changes: the list's own holder serves. */
export const ListCell: ListCellType = undefined;
