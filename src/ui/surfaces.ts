import { palette } from './palette';

/** The white, thin-bordered card that tiles, charts, order cards and settings sections sit on. */
export const cardSurface = {
  backgroundColor: palette.card,
  borderRadius: 14,
  borderWidth: 1,
  borderColor: palette.border,
  padding: 14,
} as const;
