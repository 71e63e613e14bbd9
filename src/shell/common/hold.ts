// One tap, one request: a control's work is held while it runs, and taps meanwhile do nothing.
import { ref, type Ref } from 'vue';

export interface Hold {
  /** True while a run is out: the control shows its loading state or is disabled. */
  readonly held: Readonly<Ref<boolean>>;
  /**
   * Runs `work` unless a run is out; the hold ends however the work ends, unless the work answers true: then it
   * stays held for good (its screen is closing).
   */
  run(work: () => Promise<boolean | void>): Promise<void>;
}

export function useHold(): Hold {
  const held = ref(false);
  async function run(work: () => Promise<boolean | void>): Promise<void> {
    if (held.value) return;
    held.value = true;
    let kept = false;
    try {
      kept = (await work()) === true;
    } finally {
      held.value = kept;
    }
  }
  return { held, run };
}
