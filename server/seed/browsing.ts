// Demo data of browsing: each shop's own category tree, mirroring the store's categories of its goods; the
// filter genres of every third-level category with their goods; a showcase picture for every goods item; and
// the demo user's search history.
import type { Db } from '../db/database';
import { DEMO_MOBILE } from '../settings';
import type { SeedContext } from './context';

/** Genres by goods name; a category's genres are those of its goods, in the order they first come. */
const GOODS_GENRES: Record<string, readonly string[]> = {
  '青禾 圆形一次性餐盒 加厚带盖 50套': ['加厚', '带盖', '可微波'],
  '青禾 牛皮纸外卖打包袋 手提款 100只': ['牛皮纸', '手提', '加厚'],
  '青禾 竹筷独立包装 一次性筷子 500双': ['一次性', '竹制', '独立包装'],
  '青禾 甘蔗浆环保餐盒 分格 100套': ['环保可降解', '分格'],
  '长方形透明塑料餐盒 650ml 300套': ['透明', '带盖'],
  '外卖背心袋 加厚手提塑料袋 500只': ['加厚', '可定制'],
  '一次性奶茶杯 带盖 90口径 500只': ['带盖', '磨砂'],
  '外卖封口贴 防拆安心贴 1000张': ['防拆', '可定制'],
  'PP汤碗 带盖 加厚 200套': ['带盖', '加厚'],
  '一次性勺子 独立包装 1000只': ['独立包装', '加厚'],
  '一次性天削筷 卫生筷 1000双': ['一次性', '木制'],
  '外卖餐具四件套 筷勺纸巾牙签 500套': ['套装', '独立包装'],
  '纸质汤杯 带盖 500只': ['带盖', '隔热'],
  '牛皮纸方形餐盒 防油 300个': ['防油', '牛皮纸'],
  '方底纸袋 外卖手提 200只': ['手提', '可定制'],
  '独立包装湿巾 外卖专用 1000片': ['独立包装', '无酒精'],
};

/** The demo user's searches, newest first. */
const DEMO_HISTORY = ['餐盒', '打包袋', '湿巾'];

/**
 * The goods columns that the three seeding steps share; `seedBrowsing` reads them once for all.
 */
interface GoodsRow {
  id: number;
  shop_id: number;
  category_id: number;
  name: string;
}

/**
 * Copies into each shop only the store categories its goods use, together with their ancestors,
 * then links the goods to the copies.
 */
async function seedShopTrees(db: Db, goods: readonly GoodsRow[]): Promise<void> {
  const store = await db.selectFrom('categories').select(['id', 'parent_id', 'name', 'picture', 'position']).execute();
  const byId = new Map(store.map((row) => [row.id, row]));
  // Compares as numbers, because the default sort compares as text and would put shop 10 before
  // shop 9.
  const shops = [...new Set(goods.map((item) => item.shop_id))].sort((a, b) => a - b);
  for (const shopId of shops) {
    // The shop's copy of each store category its goods need, made once.
    const copies = new Map<number, number>();
    // Returns the id of the shop's copy, making it on first use. The parent is copied first, since
    // the new row stores the parent copy's id; a store category without a parent ends the
    // recursion. Levels count down on the way up: goods at level 3, parent 2, root 1.
    const copyOf = async (storeId: number, level: number): Promise<number> => {
      const found = copies.get(storeId);
      if (found !== undefined) return found;
      const row = byId.get(storeId)!;
      const parent = row.parent_id === null ? null : await copyOf(row.parent_id, level - 1);
      const { id } = await db
        .insertInto('shop_categories')
        .values({ shop_id: shopId, parent_id: parent, level, name: row.name, picture: row.picture, position: row.position })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Remembered so that goods sharing a category or an ancestor share one copy.
      copies.set(storeId, id);
      return id;
    };
    // One item at a time: run in parallel, two goods could both miss the map and insert the same
    // category twice.
    for (const item of goods.filter((entry) => entry.shop_id === shopId)) {
      await db.insertInto('shop_category_goods').values({ category_id: await copyOf(item.category_id, 3), goods_id: item.id }).execute();
    }
  }
}

async function seedGenres(db: Db, goods: readonly GoodsRow[]): Promise<void> {
  const genreIds = new Map<string, number>();
  for (const item of goods) {
    const names = GOODS_GENRES[item.name];
    // Goods added to the demo data must get an entry in `GOODS_GENRES`, or seeding stops here.
    if (!names) throw new Error(`demo goods without genres: ${item.name}`);
    for (const name of names) {
      // A genre belongs to one category: the same name in two categories makes two rows, while
      // goods within one category share it.
      const key = `${item.category_id}|${name}`;
      let id = genreIds.get(key);
      if (id === undefined) {
        // The next free position, counted from the category's genres so far: three new names get
        // 0, 1 and 2. The `|` in the prefix keeps category 1 from counting those of category 12.
        const position = [...genreIds.keys()].filter((k) => k.startsWith(`${item.category_id}|`)).length;
        id = (await db.insertInto('genres').values({ category_id: item.category_id, name, position }).returning('id').executeTakeFirstOrThrow()).id;
        genreIds.set(key, id);
      }
      await db.insertInto('goods_genres').values({ goods_id: item.id, genre_id: id }).execute();
    }
  }
}

async function seedShowcase(db: Db, goods: readonly GoodsRow[], seed: SeedContext): Promise<void> {
  for (const [index, item] of goods.entries()) {
    // Drops the leading brand and keeps the text up to the next space: '青禾 甘蔗浆环保餐盒 分格 100套' gives
    // '甘蔗浆环保餐盒'.
    const title = item.name.replace(/^青禾 /, '').split(' ')[0]!;
    // Steps the hue by 53 degrees so neighbouring pictures differ, wrapping at 360: index 0 gives
    // 15, index 1 gives 68, index 7 gives 386, so 26.
    const picture = seed.pictures.add(`showcase-${item.id}`, { drawing: 'box', hue: (index * 53 + 15) % 360, title, subtitle: '新品上市', width: 300, height: 300 });
    await db.insertInto('showcase_pictures').values({ goods_id: item.id, picture }).execute();
  }
}

/**
 * Goods, store categories and the demo user must exist before this runs.
 */
export async function seedBrowsing(seed: SeedContext): Promise<void> {
  const { db, now } = seed;
  // Ordered by id because genre positions and picture hues depend on the order in which goods
  // come.
  const goods = await db.selectFrom('goods').select(['id', 'shop_id', 'category_id', 'name']).orderBy('id').execute();
  await seedShopTrees(db, goods);
  await seedGenres(db, goods);
  await seedShowcase(db, goods, seed);

  const demo = await db.selectFrom('users').select('id').where('mobile', '=', DEMO_MOBILE).executeTakeFirstOrThrow();
  for (const [index, keyword] of DEMO_HISTORY.entries()) {
    // The newest search lies one hour before `now`, the next two, the last three.
    await db.insertInto('search_history').values({ user_id: demo.id, keyword, searched_at: now - (index + 1) * 3_600_000 }).execute();
  }
}
