/*
 * Answers with the newest announcement that has not expired, or with null when there is none.
 */
import type { RouteModule } from './context';

type AnnouncementRow = { title: string; subtitle: string | null; expires_at: string | null };

/** The platform's current announcement to every merchant; public, like the storefront. */
export const announcementRoutes: RouteModule = (app, { db }) => {
  app.get('/api/store/announcement', async () => {
    // Expiry is compared as text, which works for dates in the toISOString form. Equal publish
    // times are settled by the higher id.
    const row = db
      .prepare(
        `SELECT title, subtitle, expires_at FROM announcements
         WHERE expires_at IS NULL OR expires_at > ?
         ORDER BY published_at DESC, id DESC LIMIT 1`,
      )
      .get(new Date().toISOString()) as AnnouncementRow | undefined;
    if (!row) return { announcement: null };
    // Empty optional fields are left out rather than sent as null.
    const announcement: Record<string, string> = { title: row.title };
    if (row.subtitle) announcement.subtitle = row.subtitle;
    if (row.expires_at) announcement.expires_at = row.expires_at;
    return { announcement };
  });
};
