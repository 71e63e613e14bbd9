// Unpaid orders expire at their deadline. Nothing waits for the deadline itself: every action that reads or
// changes orders or stock expires the overdue ones first (so stock and coupons are back before anyone counts
// them), and a periodic sweep catches the rest while no one asks.
import type { Action } from './action';
import type { ServerContext } from './context';
import { expireOverdueOrders } from './db/orders';

/** The action, run after the overdue orders have expired in its own transaction. */
export const afterExpiry =
  (action: Action): Action =>
  async (call) => {
    await expireOverdueOrders(call.db, call.now);
    return action(call);
  };

/** Each of these actions, run after the overdue orders have expired. */
export const allAfterExpiry = (actions: Record<string, Action>): Record<string, Action> =>
  Object.fromEntries(Object.entries(actions).map(([name, action]) => [name, afterExpiry(action)]));

export const SWEEP_EVERY_MS = 60_000;

/** Expires overdue orders every `every` ms until the answered function is called; it waits for a sweep under way. */
export function startExpirySweep(context: Pick<ServerContext, 'db' | 'clock'>, every = SWEEP_EVERY_MS): () => Promise<void> {
  let running: Promise<unknown> | null = null;
  const timer = setInterval(() => {
    running ??= expireOverdueOrders(context.db, context.clock.now())
      .catch((error: unknown) => console.error('order expiry sweep failed:', error))
      .finally(() => {
        running = null;
      });
  }, every);
  timer.unref();
  return async () => {
    clearInterval(timer);
    await running;
  };
}
