import { useRef } from 'react';

import { newIdempotencyKey } from '../api/money';

/**
 * One idempotency key per payment tapped: the same payment retried with the same amount sends
 * the same key, so the server records it once; another amount or record is another payment.
 */
export function useTapKey() {
  const attempt = useRef<{ of: string; amount: number; key: string } | null>(null);
  return {
    keyFor(of: string, amount: number): string {
      if (attempt.current?.of !== of || attempt.current.amount !== amount) attempt.current = { of, amount, key: newIdempotencyKey() };
      return attempt.current.key;
    },
    done() {
      attempt.current = null;
    },
  };
}
