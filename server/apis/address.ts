// Actions of the `address` controller.
import type { Action } from '../action';

export const actions: Record<string, Action> = {};
