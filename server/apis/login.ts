// Actions of the `login` controller.
import type { Action } from '../action';

export const actions: Record<string, Action> = {};
