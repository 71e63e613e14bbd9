// What both login screens set up: the push identity poll, the social sign-in in the screen's variant, keyboard
// hiding, the number field, and their form sign-in, held from its request until its answer.
import { ref } from 'vue';
import { usePage } from '../../platform/page';
import type { Fields } from '../../platform/types';
import { useKeyboardUp } from '../common/chrome';
import { pollPushIdentity } from './push-identity';
import { numberRefusal, submitSignIn } from './sign-in';
import { useSocialSignIn, type SocialVariant } from './social-sign-in';

export function useLoginScreen(variant: SocialVariant) {
  const page = usePage();
  const identity = pollPushIdentity(page);
  const mobile = ref('');
  /** Held while a sign-in is out, and for good once one succeeded (the screen is closing). */
  const holding = ref(false);

  /** The form sign-in: the number checks, then `otherCheck`'s refusal if any, then the request. */
  async function signIn(action: string, fields: () => Fields, otherCheck: () => string | null = () => null, extraIds?: readonly string[]) {
    if (holding.value) return;
    const refusal = numberRefusal(mobile.value) ?? otherCheck();
    if (refusal) {
      page.ui.longToast(refusal);
      return;
    }
    holding.value = true;
    holding.value = await submitSignIn(page, action, { mobile: mobile.value, ...fields() }, extraIds);
  }

  return { page, identity, mobile, holding, signIn, keyboardUp: useKeyboardUp(), social: useSocialSignIn(page, variant, identity) };
}
