/*
 * Lets a signed-in shop change its UPI id, its Instagram handle or both in one request. The fields
 * sent are read and checked first, then written together and returned as the reply.
 */
import { badRequest } from '../lib/errors';
import { readInstagramHandle, readUpiId } from '../lib/storefrontContacts';
import type { RouteModule } from './context';

type ContactsBody = { upi_id?: string; instagram_handle?: string };
type ContactsReply = { upi_id?: string | null; instagram_handle?: string | null };

const contactsSchema = {
  type: 'object',
  additionalProperties: false,
  minProperties: 1,
  properties: {
    upi_id: { type: 'string', maxLength: 320 },
    instagram_handle: { type: 'string', maxLength: 40 },
  },
} as const;

/** Where storefront customers pay the shop by UPI and message it on Instagram. */
export const storefrontContactRoutes: RouteModule = (app, { db, authenticate }) => {
  app.put<{ Body: ContactsBody }>(
    '/api/dashboard/storefront-contacts',
    { onRequest: authenticate, schema: { body: contactsSchema } },
    async (request, reply) => {
      // A field left out stays undefined from here on, so its column keeps its value.
      const upi = request.body.upi_id === undefined ? undefined : readUpiId(request.body.upi_id);
      const instagram = request.body.instagram_handle === undefined ? undefined : readInstagramHandle(request.body.instagram_handle);
      // Checked before any write, so one bad field leaves both columns unchanged; if both are bad,
      // the UPI error is sent.
      for (const read of [upi, instagram]) if (read && 'error' in read) return badRequest(reply, read.error);
      const changes: ContactsReply = {};
      if (upi && 'value' in upi) changes.upi_id = upi.value;
      if (instagram && 'value' in instagram) changes.instagram_handle = instagram.value;
      db.transaction(() => {
        // Tests for the key, not the value: a null is still written and clears the column, while a
        // body with only instagram_handle skips this update.
        if ('upi_id' in changes) db.prepare('UPDATE shops SET upi_id = ? WHERE id = ?').run(changes.upi_id, request.shopId);
        if ('instagram_handle' in changes) db.prepare('UPDATE shops SET instagram_handle = ? WHERE id = ?').run(changes.instagram_handle, request.shopId);
      })();
      return changes;
    },
  );
};
