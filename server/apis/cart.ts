// Actions of the `cart` controller.
import type { Action } from '../action';

export const actions: Record<string, Action> = {};
