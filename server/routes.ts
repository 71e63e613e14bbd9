// The fixed table of actions: /public_html/apis/<controller>/<action>, matched exactly, case included
// (`Index` and `index` are two controllers). Each controller's actions live in its module under apis/ as
// `export const actions = { name: action, ... }`, added here as one line: `index: index.actions`.
// Module names must not differ only by case (`Index` and `index`, `Apimsg` and `apimsg`): some file
// systems cannot tell them apart, so those controllers take a descriptive file name.
import type { RouteTable } from './action';
import * as address from './apis/address';
import * as afterSales from './apis/after-sales';
import * as cart from './apis/cart';
import * as encyclopedia from './apis/encyclopedia';
import * as chat from './apis/chat';
import * as index from './apis/index';
import * as login from './apis/login';
import * as pagePackages from './apis/page-packages';
import * as order from './apis/order';
import * as pay from './apis/pay';
import * as personal from './apis/personal';
import * as points from './apis/points';
import * as publish from './apis/publish';
import * as register from './apis/register';
import * as release from './apis/release';
import * as shop from './apis/shop';
import * as shopApplications from './apis/shop-applications';
import * as training from './apis/training';
import * as userLists from './apis/user-lists';

export const routes: RouteTable = {
  address: address.actions,
  Apimsg: chat.messageActions,
  apimsg: chat.listActions,
  cart: cart.actions,
  index: { ...index.actions, ...training.indexActions, ...encyclopedia.indexActions },
  Index: pagePackages.actions,
  login: login.actions,
  order: { ...order.actions, ...afterSales.actions },
  pay: pay.actions,
  personal: { ...personal.actions, ...shopApplications.actions, ...points.actions, ...publish.personalActions, ...userLists.personalActions },
  register: register.actions,
  release: { ...release.actions, ...publish.releaseActions, ...userLists.releaseActions },
  shop: shop.actions,
  training: { ...training.actions, ...encyclopedia.trainingActions },
};
