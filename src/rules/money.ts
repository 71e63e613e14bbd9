// Amounts are computed in integer fen; texts from the server are parsed once.

/** An amount (text or number, at most two decimals kept, rounded) in fen; null if it is not one. */
export function toFen(value: unknown): number | null {
  const source = typeof value === 'number' ? (Number.isFinite(value) ? value.toFixed(3) : '') : typeof value === 'string' ? value.trim() : '';
  const match = /^(-?)(\d+)(?:\.(\d*))?$/.exec(source);
  if (!match) return null;
  const [, sign, whole, fraction = ''] = match;
  const digits = (fraction + '000').slice(0, 3);
  let fen = Number(whole) * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) fen += 1;
  return sign ? -fen : fen;
}

/** Fen with two decimals: 2970 → "29.70". */
export function fenText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.round(fen));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Fen as a plain number: 2970 → "29.7", 500 → "5". */
export function fenPlain(fen: number): string {
  return String(Number(fenText(fen)));
}
