// Actions of the `pay` controller.
import type { Action } from '../action';

export const actions: Record<string, Action> = {};
