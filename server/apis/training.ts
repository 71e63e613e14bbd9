// Actions of the `training` controller.
import type { Action } from '../action';

export const actions: Record<string, Action> = {};
