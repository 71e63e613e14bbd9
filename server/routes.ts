// The fixed table of actions: /public_html/apis/<controller>/<action>, matched exactly, case included
// (`Index` and `index` are two controllers). Each controller's actions live in its module under apis/ as
// `export const actions = { name: action, ... }`, added here as one line: `index: index.actions`.
// Module names must not differ only by case (`Index` and `index`, `Apimsg` and `apimsg`): some file
// systems cannot tell them apart, so those controllers take a descriptive file name.
import type { RouteTable } from './action';

export const routes: RouteTable = {};
