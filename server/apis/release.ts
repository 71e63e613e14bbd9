// Actions of the `release` controller.
import type { Action } from '../action';

export const actions: Record<string, Action> = {};
