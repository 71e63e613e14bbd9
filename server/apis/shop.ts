// Actions of the `shop` controller.
import type { Action } from '../action';

export const actions: Record<string, Action> = {};
