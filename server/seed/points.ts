// The points store and its rules: four goods sold for points (two shipping free), each with spec and colour
// choices, priced so that the demo user's balance buys the cheaper ones but not the dearest.
import { putSiteText } from '../db/texts';
import type { SeedContext } from './context';

/** Points per unit, by goods name. */
const MALL: ReadonlyArray<readonly [name: string, points: number]> = [
  ['青禾 圆形一次性餐盒 加厚带盖 50套', 500],
  ['外卖背心袋 加厚手提塑料袋 500只', 400],
  ['方底纸袋 外卖手提 200只', 800],
  ['长方形透明塑料餐盒 650ml 300套', 1200],
];

const RULE = [
  '1. 在商城购买商品，确认收货后按商品标注的积分奖励到账，1积分起计。',
  '2. 订单申请退款并完成后，该订单奖励的积分将被扣回。',
  '3. 积分可在积分商城兑换商品，兑换时一次性扣除所需积分，积分商品不支持退款。',
  '4. 积分不能转让、不能兑换现金。',
  '5. 本规则的最终解释权归餐盒管家所有。',
].join('\n');

export async function seedPoints({ db, now }: SeedContext): Promise<void> {
  for (const [name, points] of MALL) {
    const updated = await db.updateTable('goods').set({ mall_points: points }).where('name', '=', name).executeTakeFirst();
    if (updated.numUpdatedRows !== 1n) throw new Error(`no demo goods named ${name} for the points store`);
  }
  await putSiteText(db, now, 'points_rule', RULE);
}
