/**
 * Purchases that wait on a card charge whose screen was left before its answer came: the charge
 * may still go through, and then the purchase it was for must be offered (or its absence told).
 * A card screen is opened with the `ref` of its purchase; only the first taker gets the waiter.
 */
const waiting = new Map<string, () => void>();
let made = 0;

export type LateChargeWait = { readonly ref: string; cancel(): void };

export function expectLateCharge(onPaid: () => void): LateChargeWait {
  const ref = `charge-${++made}`;
  waiting.set(ref, onPaid);
  return { ref, cancel: () => void waiting.delete(ref) };
}

/** The waiter of `ref`, removed; undefined when none waits (a deposit, or already taken). */
export function takeLateCharge(ref: string | undefined): (() => void) | undefined {
  if (ref === undefined) return undefined;
  const onPaid = waiting.get(ref);
  waiting.delete(ref);
  return onPaid;
}
