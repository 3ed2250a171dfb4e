/*
 * Gathers the separate due lists into one array and sorts it with byAmountThenAge. Job, rental and
 * batch dues are read only when the shop's business type has that desk, while round and order dues
 * are included for every shop.
 */
import type { Db } from '../../db/index';
import { capabilitiesOf } from '../businessTypes';
import { byAmountThenAge, type Due } from './due';
import { feeDues } from './fees';
import { jobDues } from './jobs';
import { orderDues } from './orders';
import { rentalDues } from './rentals';
import { roundDues } from './round';

/** Everything owed to the shop, from the desks its trade has, the round and direct-payment orders. */
export function shopDues(db: Db, shopId: number, today: string): Due[] {
  const businessType = db.prepare('SELECT business_type FROM shops WHERE id = ?').pluck().get(shopId) as string | undefined;
  // A shop id with no row is looked up as an empty business type instead of failing.
  const desks = capabilitiesOf(businessType ?? '');
  return [
    ...(desks.includes('jobs') ? jobDues(db, shopId) : []),
    ...(desks.includes('rentals') ? rentalDues(db, shopId, today) : []),
    ...(desks.includes('batches') ? feeDues(db, shopId, today) : []),
    ...roundDues(db, shopId, today),
    ...orderDues(db, shopId),
  ].sort(byAmountThenAge);
}
