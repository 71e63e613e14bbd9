// The mainland mobile-number rule, held by the app's forms and by the server alike.

/** Second digit → the third digits accepted after it. */
const PREFIXES: Readonly<Record<string, string>> = {
  '3': '0123456789',
  '4': '01456789',
  '5': '0123456789',
  '6': '56',
  '7': '012345678',
  '8': '0123456789',
  '9': '89',
};

/** `MobileNumberCheck`: 11 digits as typed (no blanks removed) under one of the accepted prefixes. */
export function isMobileNumber(text: string): boolean {
  if (!/^1[0-9]{10}$/.test(text)) return false;
  return PREFIXES[text[1]!]?.includes(text[2]!) ?? false;
}
