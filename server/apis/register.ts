// Actions of the `register` controller.
import type { Action } from '../action';

export const actions: Record<string, Action> = {};
