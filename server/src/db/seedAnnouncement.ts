import type { Db } from './index';

const DAY_MS = 24 * 60 * 60 * 1000;

export const DEMO_ANNOUNCEMENT = {
  title: 'Festive offer: Growth plan at half price',
  subtitle: 'Upgrade this week and pay 50% less for your first three months.',
  /** Whole days left as a fresh server first shows it (an hour short, so it rounds to this). */
  daysLeft: 5,
} as const;

/** The platform announcement a fresh demo server shows above the product list. */
export function seedAnnouncement(db: Db, now: Date): void {
  const expires = new Date(now.getTime() + DEMO_ANNOUNCEMENT.daysLeft * DAY_MS - 60 * 60 * 1000);
  db.prepare('INSERT INTO announcements (title, subtitle, expires_at, published_at) VALUES (?, ?, ?, ?)').run(
    DEMO_ANNOUNCEMENT.title,
    DEMO_ANNOUNCEMENT.subtitle,
    expires.toISOString(),
    now.toISOString(),
  );
}
