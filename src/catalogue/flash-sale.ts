// The flash sale's sold share: quantity sold over quantity on offer, in whole numbers.

/** A count from a wire text; anything but a whole number reads as 0. */
function count(text: string): bigint {
  return /^\d{1,15}$/.test(text.trim()) ? BigInt(text.trim()) : 0n;
}

/** The sold percentage with two decimals ("37.50"), rounded half up; the plain "0" when nothing is on offer. */
export function soldPercentage(sold: string, onOffer: string): string {
  const num = count(onOffer);
  if (num === 0n) return '0';
  // Hundredths of a percent, rounded half up: (sold × 10000 + num / 2) ÷ num.
  const hundredths = (count(sold) * 20000n + num) / (2n * num);
  return `${hundredths / 100n}.${String(hundredths % 100n).padStart(2, '0')}`;
}

/** Sold out once the percentage reaches 100 (more sold than offered counts too). */
export const soldOut = (percentage: string): boolean => Number(percentage) >= 100;
