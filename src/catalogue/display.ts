// How goods records are shown. Amounts are the server's texts after a sign fixed per screen; no catalogue
// screen computes an amount. Picture fields are either paths (under the base address) or full addresses.
import { pictureUrl } from '../shell/common/address';
import { FULL_WIDTH_YUAN, YUAN } from './records';

/** Where a price is shown, and so which sign it takes. */
export type PriceView = 'detail' | 'sheet' | 'listView' | 'card';

const SIGNS: Record<PriceView, string> = {
  // The goods detail (head, struck list price, related goods), every spec sheet, the goods list's list view.
  detail: FULL_WIDTH_YUAN,
  sheet: FULL_WIDTH_YUAN,
  listView: FULL_WIDTH_YUAN,
  // Every other goods card.
  card: YUAN,
};

export function priceText(amount: string, view: PriceView): string {
  return SIGNS[view] + amount;
}

/** Freight is shown only on the goods detail. */
export const fareLine = (fare: string): string => `快递：${fare}`;

/** Buyers as the goods detail and the recommended goods count them, and as every other card does. */
export const buyersLine = (sales: string): string => `${sales}人购买`;
export const payersLine = (sales: string): string => `${sales}人付款`;

/** A picture path of a record, under the base address (an address that is already full stays as it is). */
export const pathPicture = (path: string | null | undefined): string => pictureUrl(path);

/** A field that holds a full address is used unchanged. */
export const addressPicture = (address: string | null | undefined): string => address ?? '';

/** The main picture of a goods item: the first of its pictures. */
export const mainPicture = (img: readonly string[]): string => pathPicture(img[0]);
