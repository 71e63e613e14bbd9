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

/** The prompt for a lookup whose request failed. */
export const FAILED_LOOKUP = '网络错误';

export class PriceLookup {
  private readonly pending = new Set<Promise<void>>();
  private shownFor: SpecChoice | null = null;
  /** The last lookup that did not answer 200, with what to tell the user of it. */
  private failedFor: { choice: SpecChoice; prompt: string } | null = null;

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
        this.failedFor = { choice, prompt: answer ? answer.msg : FAILED_LOOKUP };
        return;
      }
      const found = readSpecPrice(answer.data, answer.raw.data1);
      this.failedFor = null;
      this.shownFor = choice;
      this.show({ price: shownPrice(found, this.basePrice), stock: found.stock });
    });
    const tracked = request.finally(() => this.pending.delete(tracked));
    this.pending.add(tracked);
    return tracked;
  }

  /** Whether the displays show the answer for the chips marked now. */
  isCurrent(): boolean {
    return this.shownFor !== null && sameChoice(this.shownFor, this.marked());
  }

  /** What to tell the user when the marked choice's price is not shown because its lookup failed; else null. */
  failure(): string | null {
    if (this.isCurrent() || !this.failedFor || !sameChoice(this.failedFor.choice, this.marked())) return null;
    return this.failedFor.prompt || null;
  }

  /** Waits for every lookup under way; true when the displays then show the marked choice's answer. */
  async settled(): Promise<boolean> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
    return this.isCurrent();
  }
}
