// Actions of the `index` controller.
import type { Action } from '../action';

export const actions: Record<string, Action> = {};
