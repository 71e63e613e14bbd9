// The goods item's share page: three view tabs over the goods, its description pictures and its evaluations,
// drawn by the older goods detail's own tabs and loaders. Read only: nothing leads anywhere but "下载".
import { pictureUrl } from '../../shell/common/address';
import { list } from '../../shell/common/read';
import { goodsLoaders, VIEW_TABS, type EvaluationShown, type GoodsAsked, type GoodsView, type ViewTab } from '../../catalogue/goods-loaders';
import { buyersLine, fareLine, priceText } from '../../catalogue/display';
import { collectedState, ProductDetailPart, readEvaluationSummary, readGoodsDetail, readGoodsItem, type GoodsDetail, type GoodsItem } from '../../catalogue/records';
import { carousel, type Carousel } from '../carousel';
import { fill, h, icon, picture } from '../dom';
import { downloadButton, type Frame } from '../frame';

/** The carousel turns every 1500 ms. */
const PICTURE_MS = 1500;
/** "查看全部" asks for the evaluations this long after the tap. */
const VIEW_ALL_DELAY_MS = 300;
/**
 * Colour of the star when the goods are collected; otherwise the star keeps its styled colour.
 */
const COLLECTED = '#ff7810';
/**
 * Sets both the size of a group and how far the last one is filled up, so the two cannot drift
 * apart.
 */
const TILES_PER_VIEW = 3;

/**
 * Both the page's layout and `showView` go through this list: a view missing here would neither be
 * put on the page nor be switched.
 */
const VIEWS: readonly GoodsView[] = ['goods', 'description', 'evaluations'];

/** The store key under which the app keeps its signed-in user. */
const UID_KEY = 'uid';

/**
 * Returns siblings rather than one box, so that the caller can spread them into the head section
 * ahead of the inert rows.
 */
function head(goods: GoodsDetail): HTMLElement[] {
  const collected = collectedState(goods.shoucang);
  let mark: HTMLElement | null = null;
  // Three cases, hence the comparison with null: null gives no mark, false a plain star, true a
  // coloured one. Testing for truth would lose the plain star.
  if (collected !== null) {
    const star = icon('star');
    if (collected) star.style.color = COLLECTED;
    mark = h('span', { class: `goods-collect${collected ? ' collected' : ''}` }, star, '收藏');
  }
  return [
    h(
      'div',
      { class: 'goods-head' },
      h(
        'div',
        { class: 'goods-head-main' },
        h('h1', { class: 'goods-name' }, goods.goods_name),
        h('p', { class: 'goods-prices' }, h('span', { class: 'goods-price' }, priceText(goods.yh_price, 'detail')), h('s', { class: 'goods-list-price' }, priceText(goods.price, 'detail'))),
      ),
      mark,
    ),
    h('p', { class: 'goods-facts' }, h('span', {}, fareLine(goods.fare)), h('span', {}, buyersLine(goods.sales)), h('span', {}, goods.city)),
  ];
}

/**
 * Looks like a row that opens something, but has no listener.
 */
const inertRow = (label: string, value: string) => h('p', { class: 'goods-row' }, h('span', { class: 'goods-row-label' }, label), h('span', { class: 'goods-row-value' }, value), icon('arrow'));

/**
 * Null for no pictures; `h` skips null children, so no empty box is left in the evaluation.
 */
const pictureRow = (addresses: readonly string[]) => (addresses.length ? h('div', { class: 'evaluation-pictures' }, ...addresses.map((src) => h('img', { src, alt: '' }))) : null);

/**
 * Shared by the summary and the evaluations view. The pictures come separately because the two
 * records keep them under different names, `img` and `img1`. Without a logo an empty span of the
 * same class takes its place.
 */
function evaluation(entry: { logo: string; nickname: string; dateline: string; content: string }, pictures: readonly string[]): HTMLElement {
  return h(
    'div',
    { class: 'evaluation' },
    h('p', { class: 'evaluation-head' }, picture(entry.logo, 'evaluation-logo') ?? h('span', { class: 'evaluation-logo' }), h('span', { class: 'evaluation-name' }, entry.nickname), h('span', { class: 'evaluation-date' }, entry.dateline)),
    h('p', { class: 'evaluation-text' }, entry.content),
    pictureRow(pictures),
  );
}

/** Three tiles to a group, the last group filled up with blanks. */
function tileGroups(goods: GoodsItem[], base: string): HTMLElement[] {
  const groups: HTMLElement[] = [];
  // Four goods give the slices 0 to 3 and 3 to 6; the second holds one tile and gets two blanks.
  // An empty list gives no groups, and the carousel then has neither slides nor dots.
  for (let start = 0; start < goods.length; start += TILES_PER_VIEW) {
    const tiles = goods.slice(start, start + TILES_PER_VIEW).map((item) =>
      h('div', { class: 'tile' }, picture(pictureUrl(item.img1, base), 'tile-picture') ?? h('span', { class: 'tile-picture' }), h('p', { class: 'tile-name' }, item.goods_name), h('p', { class: 'tile-price' }, priceText(item.yh_price, 'detail'))),
    );
    while (tiles.length < TILES_PER_VIEW) tiles.push(h('div', { class: 'tile blank' }));
    groups.push(h('div', { class: 'tile-group' }, ...tiles));
  }
  return groups;
}

/**
 * Lays out the empty page first, then sends the five load requests without waiting between them.
 * Each answer fills only its own section, so they may arrive in any order, and one that fails
 * leaves its section empty without holding up the rest.
 */
export function showGoods(frame: Frame, root: HTMLElement): void {
  const base = frame.settings.baseAddress;
  // Null, for a link without an id, is kept apart from an empty string: only null makes the
  // requests below leave the field out.
  const linkId = frame.query('id');
  // `||` rather than `??`, so that an empty stored uid falls through to the link's: stored "" and
  // link "42" give "42".
  const asked: GoodsAsked = { id: linkId ?? '', uid: frame.stored(UID_KEY) || frame.query('uid') || null };
  // A link without an id asks without one.
  const loaders = goodsLoaders((action, fields) => frame.get(action, linkId === null ? { ...fields, id: undefined } : fields), base);

  const pictures = h('div', { class: 'goods-pictures' });
  const headBox = h('section', { class: 'goods-head-box' });
  const summary = h('section', { class: 'goods-summary' });
  const shopBox = h('section', { class: 'shop-box' });
  const related = h('section', { class: 'related-goods' });
  const footer = h('footer', { class: 'goods-footer' }, downloadButton(frame, '下载'));
  // The goods view is the only one visible at first. `hidden` takes effect by being present, so
  // its empty value is enough.
  const views: Record<GoodsView, HTMLElement> = {
    goods: h('main', { class: 'goods-view' }, pictures, headBox, summary, shopBox, related, footer),
    description: h('main', { class: 'description-view', hidden: '' }),
    evaluations: h('main', { class: 'evaluations-view', hidden: '' }),
  };
  const tabs = VIEW_TABS.map((label) => h('button', { type: 'button', class: 'view-tab' }, label));
  fill(root, h('nav', { class: 'view-tabs' }, ...tabs), ...VIEWS.map((view) => views[view]));

  // Kept so that its timer can be stopped: every tap on the first tab brings new pictures and with
  // them a new carousel.
  let shownCarousel: Carousel | null = null;
  const draw = {
    pictures(answer: { pictures: string[] } | { failure: string }) {
      // Returns before touching the carousel, so a failed repeat leaves the pictures already shown
      // in place and turning.
      if ('failure' in answer) {
        frame.prompt(answer.failure);
        return;
      }
      // Must come before the replacement: the old interval would otherwise go on turning a
      // carousel that is no longer on the page.
      shownCarousel?.stop();
      shownCarousel = carousel(
        answer.pictures.map((src) => h('div', {}, h('img', { class: 'goods-picture', src, alt: '' }))),
        { intervalMs: PICTURE_MS },
      );
      fill(pictures, shownCarousel.element);
    },
    description(addresses: string[]) {
      fill(views.description, ...addresses.map((src) => h('img', { class: 'description-picture', src, alt: '' })));
    },
    evaluations(evaluations: EvaluationShown[]) {
      fill(views.evaluations, ...evaluations.map((entry) => evaluation(entry, entry.img1)));
    },
  };

  function mark(tab: ViewTab): void {
    // Tabs count from 1 and buttons from 0: tab 3 marks the button at 2.
    tabs.forEach((button, at) => button.classList.toggle('marked', at === tab - 1));
  }

  function showView(view: GoodsView, animated = false): void {
    for (const name of VIEWS) views[name].hidden = name !== view;
    // Also takes the class away when `animated` is false, so a plain tap on a tab does not inherit
    // it from an earlier "查看全部".
    views[view].classList.toggle('entering', animated);
  }

  // The pending switch started by "查看全部". The tabs share it, so that a tap on one of them can
  // cancel it.
  let viewAll: ReturnType<typeof setTimeout> | undefined;
  tabs.forEach((button, at) =>
    button.addEventListener('click', () => {
      // Without this, tapping "商品" within 300 ms of "查看全部" would still end on the evaluations.
      clearTimeout(viewAll);
      const tab = (at + 1) as ViewTab;
      mark(tab);
      // `viewTab` returns the view to show at once; the contents follow through `draw` when the
      // answer is there.
      showView(loaders.viewTab(tab, asked, draw));
    }),
  );
  mark(1);

  // The load requests, in this order: pictures, head, summary, shop, related goods.
  void loaders.getGoodsPictures(asked).then((answer) => answer && draw.pictures(answer));

  // Asks for the same record as the pictures do, but handles it separately: a refusal is passed
  // over here, as the pictures' answer already prompts it.
  void frame.get('shop/product_details', { id: linkId ?? undefined, type: ProductDetailPart.record, uid: asked.uid ?? undefined }).then((answer) => {
    if (answer?.code !== 200) return;
    const goods = readGoodsDetail(answer.data);
    if (goods) fill(headBox, ...head(goods), inertRow('优惠券', '选择优惠卷'), inertRow('规格', '选择颜色分类'));
  });

  void frame.get('shop/goods_com', { id: linkId ?? undefined }).then((answer) => {
    if (answer?.code !== 200) return;
    const newest = readEvaluationSummary(answer.data);
    const all = h('button', { type: 'button', class: 'view-all' }, '查看全部', icon('arrow'));
    all.addEventListener('click', () => {
      // A second tap restarts the wait instead of queuing a second request.
      clearTimeout(viewAll);
      mark(3);
      // The request is made inside the timeout, so both it and the change of view wait, while the
      // tab is marked immediately.
      viewAll = setTimeout(() => showView(loaders.viewTab(3, asked, draw), true), VIEW_ALL_DELAY_MS);
    });
    fill(summary, h('p', { class: 'summary-head' }, h('span', {}, `商品评论(${newest.comment_num})`), all), evaluation(newest, newest.img));
  });

  // The empty string only satisfies the parameter: for a link without an id, the function given to
  // `goodsLoaders` replaces it with undefined before the request.
  void loaders.getShop(linkId ?? '').then((shop) => {
    if (!shop) return;
    fill(
      shopBox,
      h(
        'div',
        { class: 'shop-main' },
        picture(pictureUrl(shop.picture, base), 'shop-picture') ?? h('span', { class: 'shop-picture' }),
        h('div', { class: 'shop-text' }, h('p', { class: 'shop-name' }, h('span', {}, shop.name), h('span', { class: 'shop-enter' }, '进店看看', icon('arrow'))), h('p', { class: 'shop-place' }, shop.place)),
      ),
      h('p', { class: 'shop-badges' }, ...shop.badges.map((badge) => h('span', { class: 'shop-badge' }, icon('ticked'), badge))),
    );
  });

  void frame.get('shop/rel_goods', { id: linkId ?? undefined }).then((answer) => {
    if (answer?.code !== 200) return;
    const goods = list(answer.data, readGoodsItem);
    // This carousel's handle need not be kept: it has no interval to stop, and the section is
    // drawn only once.
    fill(
      related,
      h('h2', { class: 'related-heading' }, h('img', { src: 'images/rightbig.png', alt: '' }), h('span', {}, '相关宝贝'), h('img', { src: 'images/leftbig.png', alt: '' })),
      carousel(tileGroups(goods, base), { dots: true, tappableDots: true }).element,
    );
  });
}
