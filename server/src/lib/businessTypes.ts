/**
 * The trades a shop can be, and the desks each one gets. The capability keys name the
 * desks the app's More menu may show; a plain retailer needs none beyond the catalogue.
 */
export const BUSINESS_TYPES = [
  { key: 'retail', label: 'Shop or boutique', capabilities: [] },
  { key: 'salon', label: 'Salon or spa', capabilities: ['appointments'] },
  { key: 'clinic', label: 'Clinic or consultant', capabilities: ['appointments'] },
  { key: 'tailor', label: 'Tailor', capabilities: ['jobs', 'appointments'] },
  { key: 'repair', label: 'Repair shop', capabilities: ['jobs'] },
  { key: 'restaurant', label: 'Restaurant or café', capabilities: ['reservations'] },
  { key: 'rental', label: 'Equipment hire', capabilities: ['rentals'] },
  { key: 'tuition', label: 'Tuition or classes', capabilities: ['batches'] },
  { key: 'home_services', label: 'Plumber, electrician or home repairs', capabilities: ['onsite', 'jobs'] },
  { key: 'water_delivery', label: 'Water cans or daily delivery', capabilities: [] },
] as const satisfies readonly { key: string; label: string; capabilities: readonly string[] }[];

export const BUSINESS_TYPE_KEYS: string[] = BUSINESS_TYPES.map((type) => type.key);

/** The capability keys of a trade; an unknown trade (older data) gets none. */
export function capabilitiesOf(businessType: string): string[] {
  const found = BUSINESS_TYPES.find((type) => type.key === businessType);
  return found ? [...found.capabilities] : [];
}
