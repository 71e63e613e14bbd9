/*
 * Runs the pure photo strip and text counter functions on tables of a starting value, a change and
 * the expected result.
 */
import { describe, expect, it } from 'vitest';
import { counterAfter, placePhoto, removePhoto, type PhotoStrip } from './publish';

const strip = (count: number, addShown: boolean): PhotoStrip => ({ photos: Array.from({ length: count }, (_, n) => `p${n}`), addShown });

describe('the photo strip', () => {
  // The tile depends on its earlier state as well as the count. Placing on two photos gives three,
  // which is not below STRIP_FULL, so it hides; removing from four also leaves three, so it stays
  // hidden until two remain.
  it.each<[string, PhotoStrip, (s: PhotoStrip) => PhotoStrip, number, boolean]>([
    ['a second placement keeps the tile', strip(1, true), (s) => placePhoto(s, 'new'), 2, true],
    ['the third placement hides it', strip(2, true), (s) => placePhoto(s, 'new'), 3, false],
    ['a late upload still places, the tile staying hidden', strip(3, false), (s) => placePhoto(s, 'new'), 4, false],
    ['a removal leaving three keeps it hidden', strip(4, false), (s) => removePhoto(s, 0), 3, false],
    ['a removal leaving two shows it', strip(3, false), (s) => removePhoto(s, 2), 2, true],
  ])('%s', (_, before, change, count, addShown) => {
    const after = change(before);
    expect([after.photos.length, after.addShown]).toEqual([count, addShown]);
  });

  it('puts a new photo first and takes out only the removed one', () => {
    expect(placePhoto(strip(2, true), 'new').photos).toEqual(['new', 'p0', 'p1']);
    expect(removePhoto(strip(3, false), 1).photos).toEqual(['p0', 'p2']);
  });
});

describe('the text counter', () => {
  // At 501 characters counterAfter hands back the text already shown and sets over; dropping to
  // 400 counts afresh.
  it.each([
    ['', '', '0/500', false],
    ['字'.repeat(500), '499/500', '500/500', false],
    ['字'.repeat(501), '500/500', '500/500', true],
    ['字'.repeat(400), '500/500', '400/500', false],
  ])('after %#', (text, shown, next, over) => {
    expect(counterAfter(text, shown)).toEqual({ shown: next, over });
  });
});
