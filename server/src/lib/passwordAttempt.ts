import { decoyPasswordHash, verifyPassword } from './passwords';
import { shopAccount, type GuardedOutcome, type SignInGuard } from './signInGuard';

export const WRONG_LOGIN = 'Wrong phone number or password.';

type Found = { id: number; password_hash: string } | undefined;

/**
 * One password tried against the shop an identifier names, through the guard; `device` is the
 * hash of a device token the shop knows. A missing shop is tried against a decoy under
 * `unknownKey`, so it costs the same time and counts the same.
 */
export function tryShopPassword(
  guard: SignInGuard,
  shop: Found,
  unknownKey: string,
  address: string,
  password: string,
  device?: string,
): Promise<GuardedOutcome> {
  const check = async () => {
    const matches = await verifyPassword(password, shop?.password_hash ?? (await decoyPasswordHash()));
    return matches && shop !== undefined;
  };
  return guard.attempt(shop ? shopAccount(shop.id) : unknownKey, address, check, device);
}
