// Text must stay readable (4.5:1) on white and on the app background: white on the bright
// accent reads at 2.7:1, so text sits on the darker header shade and the accent itself is
// kept for icons, borders, text-free fills and the brand.
export const palette = {
  accent: '#FF7518',
  /** A fill that carries white text: filled buttons, chosen chips, badges. */
  accentFill: '#c2410c',
  /** Accent-coloured text and links on white or the app background. */
  accentText: '#c2410c',
  /**
   * The darker accent, for marks that must be seen but carry no text: icons, the outline of a
   * chosen card or option, a switch's track (3:1 on white and on the app background).
   */
  accentMark: '#e5640c',
  header: '#c2410c',
  headerDark: '#c2410c',
  background: '#f5f6f8',
  card: '#ffffff',
  white: '#ffffff',
  /** Lines between rows and around cards: decoration only. */
  border: '#ececec',
  /** The outline that shows where a field, chip or toggle is (3:1 on white and the background). */
  controlBorder: '#858b96',
  text: '#111827',
  softText: '#4b5563',
  faintText: '#646b79',
  amber: '#fbbf24',
  green: '#15803d',
  red: '#b91c1c',
  slate: '#334155',
} as const;
