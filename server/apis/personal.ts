// Actions of the `personal` controller.
import type { Action } from '../action';

export const actions: Record<string, Action> = {};
