// The price and stock of the chosen spec and colour. Lookups are not serialised: quick chip taps start several,
// and their answers may come back in any order. Only an answer for the chips marked when it arrives is shown,
// so a late answer for an earlier choice never overwrites the current one.
import type { ApiClient } from '../platform/types';
import { readSpecPrice, shownPrice } from './records';

export interface SpecChoice {
  /** The marked chips' texts; the empty text for a group without chips. */
  spec: string;
  color: string;
}

export interface ShownPrice {
  price: string;
  /** The stock count; null until a lookup has answered. */
  stock: string | null;
}

const sameChoice = (a: SpecChoice, b: SpecChoice) => a.spec === b.spec && a.color === b.color;

/** The prompt for a lookup that got no answer. */
export const NO_ANSWER_TEXT = '网络错误';

/** How the marked choice's price stands once its lookups are done. */
export interface SettledPrice {
  /** The displays show the answer for the chips marked now. */
  current: boolean;
  /** Why not, when its latest lookup failed: the server's `msg`, or "网络错误" when no answer came. */
  failure: string | null;
}

export class PriceLookup {
  private readonly pending = new Set<Promise<void>>();
  /** The latest answer for a choice that was marked when it came. */
  private latest: { choice: SpecChoice; failure: string | null } | null = null;

  /**
   * @param marked the choice the chips mark now
   * @param show called with what the price displays are to show
   */
  constructor(
    private readonly api: ApiClient,
    private readonly goodsId: string,
    private readonly basePrice: string,
    private readonly marked: () => SpecChoice,
    private readonly show: (shown: ShownPrice) => void,
  ) {}

  /** Asks for the price of the marked choice. Another code, or no answer, leaves price and stock as they were. */
  lookup(): Promise<void> {
    const choice = { ...this.marked() };
    const request = this.api.get('index/get_price', { spec: choice.spec, color: choice.color, goods_id: this.goodsId }).then((answer) => {
      if (!sameChoice(choice, this.marked())) return;
      if (answer?.code !== 200) {
        this.latest = { choice, failure: answer ? answer.msg : NO_ANSWER_TEXT };
        return;
      }
      const found = readSpecPrice(answer.data, answer.raw.data1);
      this.latest = { choice, failure: null };
      this.show({ price: shownPrice(found, this.basePrice), stock: found.stock });
    });
    const tracked = request.finally(() => this.pending.delete(tracked));
    this.pending.add(tracked);
    return tracked;
  }

  /** Waits for every lookup under way, then tells whether the displays show the marked choice's answer. */
  async settled(): Promise<SettledPrice> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
    const latest = this.latest !== null && sameChoice(this.latest.choice, this.marked()) ? this.latest : null;
    return { current: latest !== null && latest.failure === null, failure: latest?.failure ?? null };
  }
}
