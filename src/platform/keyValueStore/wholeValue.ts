/** A value read whole, as `getLargeItem`'s parts, where a store has no cheaper way to hand it over. */
export const wholeValue = (value: string | null): readonly string[] | null => (value === null ? null : [value]);
