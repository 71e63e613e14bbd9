// The evaluation list's rules: the thumbnail address of a picture and when paging ends.
import { EVALUATIONS_PER_PAGE } from './records';

/** The picture host's 200 by 200 crop at quality 75. */
const THUMBNAIL = '?imageView2/1/w/200/h/200/q/75|imageslim';

/** A thumbnail of a full picture address; an address that already carries a query is used bare. */
export const thumbnailAddress = (address: string): string => (address.includes('?') ? address : address + THUMBNAIL);

/** Paging ends once the pages asked so far hold the whole total. */
export const pagingFinished = (page: number, total: number): boolean => page * EVALUATIONS_PER_PAGE >= total;
