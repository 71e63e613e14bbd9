// The shop page's rules that need no screen.

/** Refusals that change nothing: a sign-in the server does not accept, a field it cannot read. */
const UNCHANGED = new Set([401, 400]);

/** Whether the shop is followed after the follow toggle's answer: 200 yes; the refusals change nothing; any other code no. */
export function followAnswer(code: number | null, followed: boolean): boolean {
  if (code === 200) return true;
  return code !== null && UNCHANGED.has(code) ? followed : false;
}
