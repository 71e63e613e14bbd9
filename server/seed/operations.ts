// Demo operations services: four tiles with their pictures, each with the goods that go with it.
import type { Drawing } from './pictures';
import type { SeedContext } from './context';

/**
 * The place in the list becomes the service's number, and the order of `goods` the order under
 * that service. Names must match the catalogue exactly.
 */
const SERVICES: ReadonlyArray<{ name: string; drawing: Drawing; hue: number; goods: readonly string[] }> = [
  {
    name: '店铺代运营',
    drawing: 'chart',
    hue: 200,
    goods: ['青禾 圆形一次性餐盒 加厚带盖 50套', '青禾 牛皮纸外卖打包袋 手提款 100只', '外卖餐具四件套 筷勺纸巾牙签 500套'],
  },
  { name: '品牌包装定制', drawing: 'badge', hue: 20, goods: ['外卖封口贴 防拆安心贴 1000张', '方底纸袋 外卖手提 200只', '外卖背心袋 加厚手提塑料袋 500只', '牛皮纸方形餐盒 防油 300个'] },
  { name: '菜品摄影', drawing: 'shop', hue: 280, goods: ['长方形透明塑料餐盒 650ml 300套', '青禾 甘蔗浆环保餐盒 分格 100套'] },
  { name: '活动策划', drawing: 'book', hue: 130, goods: ['一次性奶茶杯 带盖 90口径 500只', '纸质汤杯 带盖 500只', '独立包装湿巾 外卖专用 1000片'] },
];

export async function seedOperations({ db, pictures }: SeedContext): Promise<void> {
  for (const [index, service] of SERVICES.entries()) {
    // Counted from 1 and used three times: in the picture name, in the service's own row, and as
    // the `service` value that ties its goods to it. `position` below counts from 0 instead.
    const number = index + 1;
    const picture = pictures.add(`operation-${number}`, { drawing: service.drawing, hue: service.hue, title: service.name, width: 200, height: 200 });
    await db.insertInto('operation_services').values({ number, name: service.name, picture }).execute();
    for (const [position, name] of service.goods.entries()) {
      const goods = await db.selectFrom('goods').select('id').where('name', '=', name).executeTakeFirst();
      // Stops at a name the catalogue lacks, so a service can't end up with fewer goods than
      // listed. The catalogue must be seeded before this.
      if (!goods) throw new Error(`demo operations goods of unknown name: ${name}`);
      await db.insertInto('operation_goods').values({ service: number, goods_id: goods.id, position }).execute();
    }
  }
}
