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

export class PriceLookup {
  private readonly pending = new Set<Promise<void>>();
  private shownFor: SpecChoice | null = null;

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
      if (answer?.code !== 200 || !sameChoice(choice, this.marked())) return;
      const found = readSpecPrice(answer.data, answer.raw.data1);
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

  /** Waits for every lookup under way; true when the displays then show the marked choice's answer. */
  async settled(): Promise<boolean> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
    return this.isCurrent();
  }
}
