// How the controllers write records on the wire: picture addresses, dates, amounts and freight.
import { fenText } from '../src/rules/money';
import { CHINA_OFFSET_MS } from './clock';
import { BASE_PATH } from './settings';

/** The base address of the server a request came to: its origin and the base path. */
export const baseAddress = (requestUrl: string): string => new URL(requestUrl).origin + BASE_PATH;

/** A picture path as a full address under the base address of the call's server; a full address stays as it is. */
export function fullAddress(call: { request: Request }, path: string): string {
  return path.startsWith('/') ? baseAddress(call.request.url) + path : path;
}

/** A date as the screens show it: 2025-03-08, in China's time. */
export const dateText = (ms: number): string => new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 10);

/** A combination's own price as the price lookup sends it: "0.00" when it has none. */
export const ownPriceText = (choice: { ownPriceFen: number | null }): string => fenText(choice.ownPriceFen ?? 0);

/** The freight text of a goods item: the amount, or "包邮" when it ships free. */
export const fareText = (fareFen: number): string => (fareFen === 0 ? '包邮' : fenText(fareFen));
