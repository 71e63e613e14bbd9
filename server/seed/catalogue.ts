// The store's demo catalogue: a small category tree, five shops (one the own brand 青禾) and goods for
// takeaway restaurants in 上海市 and 北京市.
import { toFen } from '../../src/rules/money';
import type { Db } from '../db/database';
import { createUser } from '../db/users';
import type { Drawing } from './pictures';
import { siteRootPath } from './pictures';
import type { SeedContext } from './context';

/**
 * Fills the category, shop, goods and stock tables from the constant lists below, parents first,
 * because a row needs the ids of the rows it points at. `seedCatalogue` runs `seedCategories` and
 * `seedShops`, which return maps from a third-level name and from a shop key to the inserted ids.
 * Its goods loop looks each entry up in those maps, draws the pictures, inserts the goods and then
 * its specs, colours and one SKU per combination. Array order carries meaning: it sets positions,
 * picture names, serial numbers, ages and stock, so an entry added in the middle shifts those
 * behind it.
 */
const TREE: ReadonlyArray<[string, ReadonlyArray<[string, ReadonlyArray<[string, Drawing]>]>]> = [
  ['餐盒', [['塑料餐盒', [['圆形餐盒', 'box'], ['方形餐盒', 'box'], ['汤碗', 'bowl']]], ['纸质餐盒', [['牛皮纸餐盒', 'box'], ['纸浆餐盒', 'box']]]]],
  ['打包袋', [['塑料袋', [['背心袋', 'bag']]], ['纸袋', [['牛皮纸手提袋', 'bag']]]]],
  ['餐具', [['一次性餐具', [['筷子', 'chopsticks'], ['勺子', 'spoon'], ['餐具套装', 'chopsticks']]], ['杯子', [['奶茶杯', 'cup'], ['汤杯', 'cup']]]]],
  ['配套用品', [['清洁用品', [['湿巾', 'tissue']]], ['标签贴纸', [['封口贴', 'sticker']]]]],
];

interface ShopSeed {
  /**
   * Links `GOODS` entries to their shop during seeding and is not stored, so a changed key has to
   * change in `GOODS` as well.
   */
  key: string;
  name: string;
  owner: { mobile: string; nickname: string };
  province: string;
  city: string;
  ownBrand?: boolean;
  /**
   * Degrees on the colour circle, shared by the shop's logo, banner, picture and label icons.
   */
  hue: number;
  /**
   * Used twice: joined into the banner's subtitle, and stored one row each in `shop_labels` in
   * this order.
   */
  labels: string[];
  /** A shop without a banner of its own shows the default header. */
  noBanner?: boolean;
}

const SHOPS: readonly ShopSeed[] = [
  { key: 'qinghe', name: '青禾官方旗舰店', owner: { mobile: '13900000001', nickname: '青禾客服小禾' }, province: '上海市', city: '上海市', ownBrand: true, hue: 130, labels: ['品牌直营', '48小时发货', '正品保障'] },
  { key: 'hushang', name: '沪上优品包装', owner: { mobile: '13900000002', nickname: '沪上优品王经理' }, province: '上海市', city: '上海市', hue: 20, labels: ['源头工厂', '支持定制'] },
  { key: 'shencheng', name: '申城塑业', owner: { mobile: '13900000003', nickname: '申城塑业李姐' }, province: '上海市', city: '上海市', hue: 210, labels: ['食品级PP', '满300包邮'], noBanner: true },
  { key: 'jinghe', name: '京禾餐具批发', owner: { mobile: '13900000004', nickname: '京禾餐具老刘' }, province: '北京市', city: '北京市', hue: 0, labels: ['次日达', '满100包邮', '七天无理由'] },
  { key: 'yanjing', name: '燕京环保纸品', owner: { mobile: '13900000005', nickname: '燕京纸品周总' }, province: '北京市', city: '北京市', hue: 45, labels: ['环保材质', '源头工厂'] },
];

interface GoodsSeed {
  shop: string;
  /** A third-level category. */
  category: string;
  name: string;
  hue: number;
  /**
   * Decimal text like `price`, converted by `fen`. It goes to `yh_price_fen` and `price` to
   * `price_fen`; in the entries below it is the lower of the two, such as 28.80 against 36.00.
   */
  yh: string;
  price: string;
  sales: number;
  /** Freight; "0" ships free. */
  fare: string;
  points: number;
  intro: string;
  /**
   * Leaving out specs or colours means the goods offer no such choice, and their SKUs then hold
   * null on that side.
   */
  specs?: string[];
  colors?: string[];
  /** Per spec: its own price, or null for none (the goods' selling price applies). */
  specPrices?: Array<string | null>;
  /** "spec|colour" combinations with no stock. */
  soldOut?: string[];
  /**
   * Its presence alone sets `flash_sale` to 1; without it the row gets 0, an empty text and zero
   * counts.
   */
  flash?: { info: string; num: number; sold: number };
  recommended?: boolean;
}

const GOODS: readonly GoodsSeed[] = [
  {
    shop: 'qinghe', category: '圆形餐盒', name: '青禾 圆形一次性餐盒 加厚带盖 50套', hue: 130, yh: '28.80', price: '36.00', sales: 1268, fare: '0', points: 3,
    intro: '食品级PP材质，加厚不变形，卡扣密封防漏汤，可微波加热，外卖商家回购率最高的一款。',
    specs: ['500ml', '750ml', '1000ml'], colors: ['透明', '黑色'], specPrices: ['24.80', '28.80', '32.80'], soldOut: ['1000ml|黑色'],
    flash: { info: '加厚防漏 微波可热', num: 200, sold: 75 }, recommended: true,
  },
  {
    shop: 'qinghe', category: '牛皮纸手提袋', name: '青禾 牛皮纸外卖打包袋 手提款 100只', hue: 35, yh: '19.90', price: '25.00', sales: 856, fare: '0', points: 2,
    intro: '120克加厚牛皮纸，方底可站立，承重5公斤，适合奶茶、汉堡、轻食外卖打包。',
    specs: ['小号', '中号', '大号'], specPrices: ['16.90', null, '23.90'],
    flash: { info: '加厚牛皮纸 承重5斤', num: 120, sold: 120 },
  },
  {
    shop: 'qinghe', category: '筷子', name: '青禾 竹筷独立包装 一次性筷子 500双', hue: 90, yh: '39.00', price: '48.00', sales: 2310, fare: '0', points: 4,
    intro: '楠竹天然材质，无漂白无异味，每双独立纸袋包装，干净卫生。',
    flash: { info: '独立包装 无漂白', num: 300, sold: 42 },
  },
  {
    shop: 'qinghe', category: '纸浆餐盒', name: '青禾 甘蔗浆环保餐盒 分格 100套', hue: 150, yh: '45.00', price: '58.00', sales: 432, fare: '0', points: 5,
    intro: '甘蔗渣纸浆模塑，可降解，耐热120℃，分格设计，米饭小菜不串味。',
    specs: ['三格', '四格'], colors: ['原色'], specPrices: ['45.00', '49.00'], recommended: true,
  },
  {
    shop: 'hushang', category: '方形餐盒', name: '长方形透明塑料餐盒 650ml 300套', hue: 200, yh: '68.00', price: '80.00', sales: 975, fare: '8.00', points: 6,
    intro: '高透PP材质，盖子一按即合，叠放稳固，适合快餐盖饭、凉菜、水果捞。',
    specs: ['650ml', '1000ml'], colors: ['透明', '黑底透盖'], specPrices: ['68.00', '82.00'],
  },
  {
    shop: 'hushang', category: '背心袋', name: '外卖背心袋 加厚手提塑料袋 500只', hue: 0, yh: '26.50', price: '32.00', sales: 1520, fare: '6.00', points: 2,
    intro: '新料吹制，加厚耐拉，提手不易断，可印店名和电话。',
    specs: ['26*45cm', '32*50cm'], colors: ['白色', '红色'], specPrices: ['26.50', '31.50'],
  },
  {
    shop: 'hushang', category: '奶茶杯', name: '一次性奶茶杯 带盖 90口径 500只', hue: 320, yh: '85.00', price: '99.00', sales: 688, fare: '0', points: 8,
    intro: '90口径通用杯盖，磨砂手感，耐冷耐热，配平盖和球盖可选。',
    specs: ['500ml', '700ml'], colors: ['磨砂', '透明'], specPrices: ['85.00', '96.00'], recommended: true,
  },
  {
    shop: 'hushang', category: '封口贴', name: '外卖封口贴 防拆安心贴 1000张', hue: 280, yh: '15.00', price: '20.00', sales: 2046, fare: '5.00', points: 1,
    intro: '撕开即留痕，防止外卖被打开，顾客更安心；支持定制店铺标志。',
  },
  {
    shop: 'shencheng', category: '汤碗', name: 'PP汤碗 带盖 加厚 200套', hue: 220, yh: '42.00', price: '50.00', sales: 530, fare: '0', points: 4,
    intro: '碗身加厚，盖子带防漏圈，麻辣烫、米线、汤面外卖首选。',
    specs: ['450ml', '750ml'], specPrices: ['42.00', '52.00'],
  },
  {
    shop: 'shencheng', category: '勺子', name: '一次性勺子 独立包装 1000只', hue: 190, yh: '29.90', price: '35.00', sales: 1410, fare: '0', points: 3,
    intro: '加厚长柄，圆润不划嘴，独立包装防尘。',
    colors: ['白色', '黑色'],
  },
  {
    shop: 'jinghe', category: '筷子', name: '一次性天削筷 卫生筷 1000双', hue: 60, yh: '55.00', price: '65.00', sales: 1890, fare: '0', points: 5,
    intro: '精选桦木，天削工艺，光滑无毛刺，餐馆外卖通用。', recommended: true,
  },
  {
    shop: 'jinghe', category: '餐具套装', name: '外卖餐具四件套 筷勺纸巾牙签 500套', hue: 15, yh: '60.00', price: '72.00', sales: 760, fare: '10.00', points: 6,
    intro: '筷子、勺子、纸巾、牙签一袋装好，出餐更快。',
    specs: ['标准款', '加长款'], specPrices: ['60.00', '68.00'],
  },
  {
    shop: 'jinghe', category: '汤杯', name: '纸质汤杯 带盖 500只', hue: 30, yh: '75.00', price: '88.00', sales: 390, fare: '0', points: 7,
    intro: '双层淋膜纸杯，隔热不烫手，适合粥、豆浆、汤品外卖。',
    specs: ['12oz', '16oz'], colors: ['白色', '牛皮色'], specPrices: ['75.00', '0.00'],
  },
  {
    shop: 'yanjing', category: '牛皮纸餐盒', name: '牛皮纸方形餐盒 防油 300个', hue: 40, yh: '66.00', price: '79.00', sales: 615, fare: '12.00', points: 6,
    intro: '内层防油淋膜，可装炸鸡、盖饭、沙拉，折叠运输省空间。',
    specs: ['800ml', '1000ml', '1400ml'], specPrices: ['58.00', '66.00', '76.00'],
  },
  {
    shop: 'yanjing', category: '牛皮纸手提袋', name: '方底纸袋 外卖手提 200只', hue: 25, yh: '36.00', price: '45.00', sales: 470, fare: '0', points: 3,
    intro: '纸质挺括，扭绳提手，可印刷店铺图案。',
    specs: ['小号', '大号'], colors: ['牛皮色', '白色'], specPrices: ['32.00', '40.00'],
  },
  {
    shop: 'yanjing', category: '湿巾', name: '独立包装湿巾 外卖专用 1000片', hue: 170, yh: '49.00', price: '59.00', sales: 980, fare: '0', points: 4,
    intro: '无酒精配方，温和不刺激，每片独立包装，随餐附送更贴心。',
  },
];

/**
 * Stops the seeding on an amount `toFen` can't read instead of storing null. The test is for null
 * and not for falsiness, because zero is a valid amount: a fare of "0" has to pass.
 */
const fen = (amount: string): number => {
  const value = toFen(amount);
  if (value === null) throw new Error(`bad amount in demo data: ${amount}`);
  return value;
};

async function seedCategories(db: Db, seed: SeedContext): Promise<Map<string, { id: number; drawing: Drawing }>> {
  // Keyed by name alone, without the parents, so a third-level name must be unique in the whole
  // tree; a repeated one would replace the earlier entry and draw its goods into the later
  // category.
  const level3 = new Map<string, { id: number; drawing: Drawing }>();
  // Shared by the three levels. It returns the new id, which the next level down needs as
  // `parent_id`; the top level passes null. Levels 1 and 2 leave `picture` at its empty default.
  const insert = (parent_id: number | null, level: number, name: string, position: number, picture = '') =>
    db.insertInto('categories').values({ parent_id, level, name, position, picture }).returning('id').executeTakeFirstOrThrow();
  let hue = 0;
  for (const [p1, [name1, twos]] of TREE.entries()) {
    const one = await insert(null, 1, name1, p1);
    for (const [p2, [name2, threes]] of twos.entries()) {
      const two = await insert(one.id, 2, name2, p2);
      for (const [p3, [name3, drawing]] of threes.entries()) {
        // The remainder keeps the hue below 360 while it runs on across the whole tree: the first
        // leaf gets 47, the seventh 329, and the eighth 376 - 360 = 16.
        hue = (hue + 47) % 360;
        // The map's size before this leaf is added serves as a running number, so names go on from
        // category-1 across parents, where `p3` would restart at 0 and repeat names.
        const picture = seed.pictures.add(`category-${level3.size + 1}`, { drawing, hue, title: name3, width: 200, height: 200 });
        const three = await insert(two.id, 3, name3, p3, picture);
        level3.set(name3, { id: three.id, drawing });
      }
    }
  }
  return level3;
}

/**
 * Creates the owner before the shop, since the shop row stores the owner's id, and the labels
 * after it, since they store the shop's. The returned map keeps the city too, because each goods
 * row carries a copy of it.
 */
async function seedShops(db: Db, seed: SeedContext): Promise<Map<string, { id: number; city: string }>> {
  const shops = new Map<string, { id: number; city: string }>();
  for (const [index, shop] of SHOPS.entries()) {
    // Sellers have no password here: the demo signs in only as the demo user.
    const owner = await createUser(db, seed.now, shop.owner);
    // Picture names count from 1, while the stored label positions count from 0.
    const n = index + 1;
    const { id } = await db
      .insertInto('shops')
      .values({
        owner_id: owner.id,
        name: shop.name,
        logo: seed.pictures.add(`shop-${n}-logo`, { drawing: 'shop', hue: shop.hue, title: '', width: 160, height: 160 }),
        banner: shop.noBanner
          ? ''
          : seed.pictures.add(`shop-${n}-banner`, { drawing: 'shop', hue: shop.hue, title: shop.name, subtitle: shop.labels.join(' · '), width: 750, height: 300 }),
        picture: seed.pictures.add(`shop-${n}-picture`, { drawing: 'shop', hue: shop.hue, title: shop.name.slice(0, 4), width: 240, height: 240 }),
        province: shop.province,
        city: shop.city,
        own_brand: shop.ownBrand ? 1 : 0,
        created_at: seed.now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    for (const [position, name] of shop.labels.entries()) {
      const icon = seed.pictures.add(`shop-${n}-label-${position + 1}`, { drawing: 'badge', hue: shop.hue, title: '', width: 48, height: 48 });
      await db.insertInto('shop_labels').values({ shop_id: id, name, icon, position }).execute();
    }
    shops.set(shop.key, { id, city: shop.city });
  }
  return shops;
}

/**
 * Both maps must be complete before the goods loop starts. An unknown category or an unreadable
 * amount throws, which ends the seeding at that entry.
 */
export async function seedCatalogue(seed: SeedContext): Promise<void> {
  const { db, pictures, now } = seed;
  const categories = await seedCategories(db, seed);
  const shops = await seedShops(db, seed);

  for (const [index, goods] of GOODS.entries()) {
    const n = index + 1;
    // The `!` rests on a rule of the data: the `shop` of a `GOODS` entry is a `key` in `SHOPS`.
    const shop = shops.get(goods.shop)!;
    const category = categories.get(goods.category);
    if (!category) throw new Error(`demo goods in an unknown category: ${goods.category}`);
    // A title short enough for a picture: the own brand's prefix goes first, then the text up to
    // the first space stays. "青禾 圆形一次性餐盒 加厚带盖 50套" becomes "圆形一次性餐盒"; without the first step it
    // would be just "青禾".
    const short = goods.name.replace(/^青禾 /, '').split(' ')[0]!;
    // The drawing comes from the category, so goods of one category differ in hue and text but
    // share a motif.
    const picture = (name: string, hue: number, subtitle: string) =>
      pictures.add(name, { drawing: category.drawing, hue, title: short, subtitle });
    // The hue moves by 25 per picture so the three can be told apart, wrapping at 360: the cup
    // with hue 320 gets 320, 345 and 10.
    const gallery = [
      picture(`goods-${n}-1`, goods.hue, '外卖周边'),
      picture(`goods-${n}-2`, (goods.hue + 25) % 360, '细节展示'),
      picture(`goods-${n}-3`, (goods.hue + 50) % 360, '整箱包装'),
    ];
    // Starts on the opposite side of the colour circle, so the detail pictures stand out from the
    // gallery: hue 130 gives 310 and 330.
    const details = [picture(`goods-${n}-detail-1`, (goods.hue + 180) % 360, '材质说明'), picture(`goods-${n}-detail-2`, (goods.hue + 200) % 360, '使用场景')];
    // The HTML needs paths passed through `siteRootPath`, while the JSON columns below store them
    // as `pictures.add` returned them. The intro goes in as markup, unescaped, so its text must
    // not contain HTML special characters.
    const description =
      `<p>${goods.intro}</p>` +
      details.map((path) => `<p><img src="${siteRootPath(path)}" alt="${short}" style="width:100%"></p>`).join('') +
      '<p>发货地：' + shop.city + '。整箱发货，量大可联系客服议价。</p>';

    // `sn` counts up from CH20250101. `created_at` puts the entries one day apart with the last
    // one newest: of 16 goods the first is 16 days old and the last one day, so sorting by age
    // gives a definite order.
    const { id } = await db
      .insertInto('goods')
      .values({
        shop_id: shop.id,
        category_id: category.id,
        sn: `CH${String(20250100 + n)}`,
        name: goods.name,
        pictures: JSON.stringify(gallery),
        price_fen: fen(goods.price),
        yh_price_fen: fen(goods.yh),
        sales: goods.sales,
        fare_fen: fen(goods.fare),
        city: shop.city,
        description,
        detail_pictures: JSON.stringify(details),
        points: goods.points,
        flash_sale: goods.flash ? 1 : 0,
        flash_info: goods.flash?.info ?? '',
        flash_num: goods.flash?.num ?? 0,
        flash_sold: goods.flash?.sold ?? 0,
        recommended: goods.recommended ? 1 : 0,
        created_at: now - (GOODS.length - index) * 86_400_000,
      })
      .returning('id')
      .executeTakeFirstOrThrow();

    // Collects the ids and prices in spec order, so that the index `s` in the SKU loop also fits
    // `goods.specs`.
    const specs: Array<{ id: number | null; price: number | null }> = [];
    for (const [position, name] of (goods.specs ?? []).entries()) {
      const row = await db.insertInto('goods_specs').values({ goods_id: id, name, position }).returning('id').executeTakeFirstOrThrow();
      const own = goods.specPrices?.[position] ?? null;
      // `||` turns a price of zero into null as well, so the "0.00" of the 16oz soup cup is stored
      // as no price of its own and not as a free item.
      specs.push({ id: row.id, price: own === null ? null : fen(own) || null });
    }
    const colors: Array<number | null> = [];
    for (const [position, name] of (goods.colors ?? []).entries()) {
      colors.push((await db.insertInto('goods_colors').values({ goods_id: id, name, position }).returning('id').executeTakeFirstOrThrow()).id);
    }
    // A placeholder on an empty side lets the double loop below still run: goods without specs and
    // colours get exactly one SKU with null for both, and goods with two colours alone get two.
    // Without it they would have no stock row at all.
    if (specs.length === 0) specs.push({ id: null, price: null });
    if (colors.length === 0) colors.push(null);
    for (const [s, spec] of specs.entries()) {
      for (const [c, color_id] of colors.entries()) {
        // A missing side is left empty but the bar stays: "1000ml|黑色" with both, "450ml|" with a
        // spec alone, "|白色" with a colour alone. Entries in `soldOut` must match this text
        // exactly.
        const key = `${goods.specs?.[s] ?? ''}|${goods.colors?.[c] ?? ''}`;
        // Varied but repeatable stock from 60 to 459. For the first goods, 750ml in black has s =
        // 1 and c = 1: 37 + 53 + 29 = 119, so 179 pieces; its 1000ml in black is listed as sold
        // out and gets 0.
        const stock = goods.soldOut?.includes(key) ? 0 : 60 + ((n * 37 + s * 53 + c * 29) % 400);
        await db.insertInto('goods_skus').values({ goods_id: id, spec_id: spec.id, color_id, price_fen: spec.price, stock }).execute();
      }
    }
  }
}
