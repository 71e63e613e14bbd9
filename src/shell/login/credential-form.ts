// The submit of every credential form: its checks, then its request, held from the tap until the answer (and
// for good when the screen closes after it); the answer's `msg` is shown whatever its code, and a lost request
// shows nothing.
import type { Page } from '../../platform/types';
import type { ApiAnswer } from '../common/api';
import { useHold } from '../common/hold';

export interface CredentialSubmit {
  /** The text of the first check that fails, or null. */
  refusal(): string | null;
  /** Check texts are long prompts on this form (else short). */
  longChecks: boolean;
  send(): Promise<ApiAnswer | null>;
  /** After a 200 answer's `msg`; answers true when the screen is closing, which keeps the button held. */
  done(answer: ApiAnswer): boolean;
}

export function useCredentialSubmit(page: Page) {
  const { held, run } = useHold();
  function submit(form: CredentialSubmit): Promise<void> {
    return run(async () => {
      const refusal = form.refusal();
      if (refusal !== null) {
        if (form.longChecks) page.ui.longToast(refusal);
        else page.ui.toast(refusal);
        return false;
      }
      const answer = await form.send();
      if (!answer) return false;
      if (answer.msg) page.ui.toast(answer.msg);
      return answer.code === 200 && form.done(answer);
    });
  }
  return { held, submit };
}
