import { apiUrl, timedFetch } from '../api/request';
import { t } from '../i18n';
import { keyValueStore } from '../platform/keyValueStore';

/** The title of the last dismissed announcement; outside the response cache, so sign-out keeps it. */
export const SEEN_KEY = 'zarvel_announcement_seen';

const DAY_MS = 86_400_000;
// The banner's read waits as long as it takes; the longest timer a runtime keeps stands in for none.
const NO_LIMIT_MS = 2_147_483_647;

export type Announcement = { title: string; subtitle?: string; expires_at?: string };

function readAnnouncement(body: unknown): Announcement | null {
  const value = (body as { announcement?: unknown } | null)?.announcement as Record<string, unknown> | null | undefined;
  if (!value || typeof value !== 'object' || typeof value.title !== 'string' || !value.title) return null;
  return {
    title: value.title,
    subtitle: typeof value.subtitle === 'string' && value.subtitle ? value.subtitle : undefined,
    expires_at: typeof value.expires_at === 'string' && value.expires_at ? value.expires_at : undefined,
  };
}

/** The announcement to show, or null: none published, already dismissed, or any failure at all. */
export async function announcementToShow(): Promise<Announcement | null> {
  try {
    const reply = await timedFetch(apiUrl('/api/store/announcement'), { method: 'GET' }, NO_LIMIT_MS);
    if (!reply.ok) return null;
    const announcement = readAnnouncement(JSON.parse(await reply.text()));
    if (!announcement) return null;
    const seen = await keyValueStore.getItem(SEEN_KEY).catch(() => null);
    return seen === announcement.title ? null : announcement;
  } catch {
    return null;
  }
}

export async function dismissAnnouncement(title: string): Promise<void> {
  try {
    await keyValueStore.setItem(SEEN_KEY, title);
  } catch {
    // It shows again next time; nothing worse.
  }
}

/** Whole days to the end, a part of a day counting as one; never below 0. */
export function daysLeft(end: number, now: number): number {
  return Math.max(0, Math.ceil((end - now) / DAY_MS));
}

/** The days-left line; an end that is not a readable date gives no line rather than "Ends today". */
export function daysLeftText(expiresAt: string, now: number): string {
  const end = Date.parse(expiresAt);
  if (!Number.isFinite(end)) return '';
  const days = daysLeft(end, now);
  if (days === 0) return t('store.announcement.endsToday');
  return t('store.announcement.daysLeft', { count: days });
}
