// The demo user's goods orders, one or more in every state: two unpaid with 25 minutes left (one of two
// lines), paid, shipped and completed ones with their parcels' four steps, points-store orders, a cancelled
// one, and refunds asked, agreed, completed and refused; with the payments that paid them and the points
// ledger they make. Unpaid orders hold their stock, as a real submission would. Beside them, course orders
// awaiting payment, paid, under way and completed, each with its course line copied from the training.
import { defaultAddress, fullAddressOf, type Address } from '../db/addresses';
import { choiceOf } from '../db/catalogue';
import { firstPicture, type Db } from '../db/database';
import { insertOrder, newOrderNumber, PAY_WINDOW_MS, recordPayment, reserveStock } from '../db/orders';
import { POINTS_REASONS, recordPoints } from '../db/points';
import { addShipmentStep, recordShipment } from '../db/shipments';
import { courseById } from '../db/training';
import { userByMobile } from '../db/users';
import { DEMO_MOBILE } from '../settings';
import type { SeedContext } from './context';
import { ORDER_CLASS, ORDER_STATUS } from '../../src/rules/order-codes';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * An empty spec or color means the goods have no such choice; the chopsticks, for example, are
 * ordered with both empty. `lineOf` looks the pair up as given, so leaving out a choice that
 * exists ends in an error.
 */
type Line = readonly [goods: string, spec: string, color: string, num: number];

interface OrderSeed {
  /**
   * One of the `ORDER_STATUS` codes. The payment, parcel, points and refund rows are derived from
   * it in `seedOrders`, so changing it changes far more than the order row.
   */
  status: number;
  /** Lines of one shop. */
  lines: readonly Line[];
  /** When it was submitted. */
  ago: number;
  content?: string;
  /** A points-store order and what it cost in points. */
  points?: number;
  /** The refund request behind a refund state, and the state it was asked from. */
  refund?: { before: 2 | 4; content: string; waybill?: string; voucher?: boolean };
}

/**
 * These have to equal the catalogue's goods names character for character, as `lineOf` finds the
 * goods by them.
 */
const BOX = '青禾 圆形一次性餐盒 加厚带盖 50套';
const CHOPSTICKS = '青禾 竹筷独立包装 一次性筷子 500双';
const BAGS = '青禾 牛皮纸外卖打包袋 手提款 100只';
const TRAYS = '长方形透明塑料餐盒 650ml 300套';
const SEALS = '外卖封口贴 防拆安心贴 1000张';
const SOUP = 'PP汤碗 带盖 加厚 200套';
const SPOONS = '一次性勺子 独立包装 1000只';
const CUPS = '一次性奶茶杯 带盖 90口径 500只';
const WIPES = '独立包装湿巾 外卖专用 1000片';
const PULP = '青禾 甘蔗浆环保餐盒 分格 100套';

/**
 * `ago` must leave room for what the state implies. An order received counts as received 2 days
 * after submission, and a refund can be asked on day 3, so a smaller value would put those events
 * in the future.
 */
const ORDERS: readonly OrderSeed[] = [
  { status: 1, ago: 5 * MINUTE_MS, lines: [[BOX, '500ml', '透明', 2], [CHOPSTICKS, '', '', 1]], content: '周五前送到' },
  { status: 1, ago: 5 * MINUTE_MS, lines: [[SEALS, '', '', 3]] },
  { status: 2, ago: 1 * DAY_MS, lines: [[TRAYS, '650ml', '透明', 1]], content: '放前台即可' },
  { status: 2, ago: 2 * DAY_MS, lines: [[BAGS, '中号', '', 1]], points: 300 },
  { status: 3, ago: 3 * DAY_MS, lines: [[SOUP, '750ml', '', 2]] },
  { status: 4, ago: 6 * DAY_MS, lines: [[CUPS, '500ml', '磨砂', 2], [CUPS, '700ml', '透明', 1]] },
  { status: 4, ago: 8 * DAY_MS, lines: [[SPOONS, '', '白色', 1]], points: 200 },
  { status: 5, ago: 12 * DAY_MS, lines: [[WIPES, '', '', 2]] },
  { status: 6, ago: 4 * DAY_MS, lines: [[PULP, '三格', '原色', 1]] },
  { status: 7, ago: 2 * DAY_MS, lines: [[BOX, '750ml', '黑色', 1]], refund: { before: 2, content: '拍错规格了，想换透明款' } },
  { status: 8, ago: 9 * DAY_MS, lines: [[SEALS, '', '', 1]], refund: { before: 4, content: '收到时包装破损', waybill: 'YT8812345678', voucher: true } },
  { status: 9, ago: 15 * DAY_MS, lines: [[SOUP, '450ml', '', 1]], refund: { before: 4, content: '尺寸不合适', waybill: 'ZT7712345678' } },
  { status: 10, ago: 10 * DAY_MS, lines: [[SPOONS, '', '黑色', 2]], refund: { before: 2, content: '不想要了' } },
];

interface CourseOrderSeed {
  /**
   * The same codes as for goods orders. State 3 is a course under way here, with no parcel behind
   * it.
   */
  status: 1 | 2 | 3 | 4;
  course: string;
  ago: number;
  content?: string;
  /** The platform coupon's reduction the order had, in fen. */
  couponFen?: number;
}

const COURSE_ORDERS: readonly CourseOrderSeed[] = [
  { status: 1, course: '外卖爆款菜单设计', ago: 5 * MINUTE_MS },
  { status: 2, course: '外卖店铺数据分析实操班', ago: 2 * DAY_MS, content: '想报下个月的班', couponFen: 8000 },
  { status: 3, course: '门店营销线下特训班', ago: 5 * DAY_MS },
  { status: 4, course: '平台活动与满减设置技巧', ago: 20 * DAY_MS },
];

/**
 * Hours count from the shipping time, not from the order. The first step must be at 0, because its
 * text is stored together with the shipment and its own hour is not read.
 */
type Steps = ReadonlyArray<readonly [hours: number, context: string]>;

/** A delivered parcel's four steps, oldest first, hours after shipping. */
const DELIVERED: Steps = [
  [0, '【上海市】顺丰速运 已收取快件'],
  [6, '【上海虹桥中转场】快件已发车，下一站【徐汇营业点】'],
  [20, '【上海徐汇营业点】快递员正在派送，请保持电话畅通'],
  [24, '【上海徐汇营业点】快件已签收，签收人：本人'],
];

/** A parcel still on its way: four steps, the last one out for delivery. */
const ON_ITS_WAY: Steps = [
  [0, '【上海市】顺丰速运 已收取快件'],
  [6, '【上海虹桥中转场】快件已发车，下一站【徐汇营业点】'],
  [14, '【上海徐汇营业点】快件已到达'],
  [20, '【上海徐汇营业点】快递员正在派送，请保持电话畅通'],
];

/** An order that was shipped: states 3 to 5, and a refund asked after receipt. */
const wasShipped = (order: OrderSeed) => (order.status >= ORDER_STATUS.awaitingReceipt && order.status <= ORDER_STATUS.evaluated) || order.refund?.before === 4;
/**
 * Covers completed and evaluated orders, and refunds that were asked after receipt. For a refund
 * the order's status no longer shows how far it had got, so `before: 4` answers that: state 8 with
 * `before: 4` was received, state 7 with `before: 2` was not even shipped.
 */
const wasReceived = (order: OrderSeed) => wasShipped(order) && order.status !== ORDER_STATUS.awaitingReceipt;
/**
 * True for refund states too, since a refund follows a payment. Points orders also pass, so
 * `seedOrders` has to exclude them where money is concerned.
 */
const wasPaid = (order: OrderSeed) => order.status !== ORDER_STATUS.awaitingPayment && order.status !== ORDER_STATUS.cancelled;

/**
 * Copies name, picture, price, fare and points into the line, so the order keeps its own values.
 * `shopId` and `skuId` are returned beside it because the order row needs the shop and the stock
 * reservation needs the sku.
 */
async function lineOf(db: Db, [name, spec, color, num]: Line) {
  const goods = await db.selectFrom('goods').select(['id', 'shop_id', 'pictures', 'fare_fen', 'points']).where('name', '=', name).executeTakeFirstOrThrow();
  // The price comes from the chosen spec and color, not from the goods row, so a pair the goods
  // don't offer can't be priced and the seeding stops.
  const choice = await choiceOf(db, goods.id, spec, color);
  if (!choice) throw new Error(`no ${spec}/${color} of ${name} in the demo catalogue`);
  return {
    shopId: goods.shop_id,
    skuId: choice.skuId,
    line: {
      goods_id: goods.id,
      sku_id: choice.skuId,
      cart_line_id: null,
      goods_name: name,
      picture: firstPicture(goods.pictures),
      spec,
      color,
      unit_price_fen: choice.unitPriceFen,
      num,
      fare_fen: goods.fare_fen,
      points: goods.points,
    },
  };
}

/** The demo user's course orders, after the goods orders; a completed one has credited its points. */
async function seedCourseOrders(db: Db, now: number, user: { id: number }, address: Address): Promise<void> {
  for (const [index, seed] of COURSE_ORDERS.entries()) {
    const course = await db.selectFrom('courses').select('id').where('name', '=', seed.course).executeTakeFirstOrThrow();
    // The assertion holds because the id was read from the same table just above. The line
    // supplies all course columns of the order, plus its shop, price and points.
    const line = (await courseById(db, course.id))!;
    // The extra minute for each index keeps submission times apart even when two seeds have the
    // same `ago`.
    const createdAt = now - seed.ago - index * MINUTE_MS;
    const couponFen = seed.couponFen ?? 0;
    // The coupon lowers only what is paid: `goods_fen` keeps the full course price and
    // `coupon_fen` holds the difference, here 8000 fen (80 yuan) for the data analysis course.
    // `coupon_id` stays null, so the order points to no particular coupon.
    const priceFen = line.priceFen - couponFen;
    // An unpaid order gets a deadline counted from `now`, so it can still be paid after seeding.
    // The others count theirs from submission.
    const unpaid = seed.status === ORDER_STATUS.awaitingPayment;
    const paidAt = unpaid ? null : createdAt + 3 * MINUTE_MS;
    const orderSn = await newOrderNumber(db, createdAt);
    // The C and seven digits keep these apart from the goods orders' trade numbers, which have
    // eight digits in that place, even if both were paid in the same millisecond.
    const tradeNo = paidAt === null ? null : `SBX${paidAt}C${String(index).padStart(7, '0')}`;
    const orderId = await insertOrder(
      db,
      {
        order_sn: orderSn,
        pay_sn: orderSn,
        user_id: user.id,
        shop_id: line.shopId,
        class: ORDER_CLASS.course,
        status: seed.status,
        goods_fen: line.priceFen,
        fare_fen: 0,
        coupon_fen: couponFen,
        price_fen: priceFen,
        coupon_id: null,
        content: seed.content ?? '',
        u_name: address.name,
        u_mobile: address.mobile,
        u_addr: fullAddressOf(address),
        created_at: createdAt,
        pay_deadline: unpaid ? now + 25 * MINUTE_MS : createdAt + PAY_WINDOW_MS,
        pay_type: paidAt === null ? 0 : 1,
        paid_at: paidAt,
        trade_no: tradeNo,
        received_at: seed.status === ORDER_STATUS.completed ? createdAt + 7 * DAY_MS : null,
        course_id: line.id,
        course_kind: line.kind,
        course_name: line.name,
        course_picture: line.picture,
        lecturer: line.lecturerName,
        course_hours: String(line.hours),
        course_lessons: line.lessons,
        course_price_fen: line.priceFen,
        course_points: line.points,
        mobile: address.mobile,
      },
      [],
    );
    // The two are null together; testing both lets the compiler see that neither is null inside.
    // The payment's amount is the price after the coupon, matching the order's `price_fen`.
    if (tradeNo !== null && paidAt !== null) {
      await recordPayment(db, { tradeNo, sn: orderSn, channel: 'alipay', amountFen: priceFen, paidAt, receivedAt: paidAt, kind: 'paid', note: '', refundNo: null });
    }
    // Points arrive at the time the order was received, 7 days after submission. With an `ago` of
    // 20 days that is about 13 days back; a completed course needs more than 7. A course under way
    // has earned nothing yet.
    if (seed.status === ORDER_STATUS.completed) {
      await recordPoints(db, { userId: user.id, points: line.points, reason: POINTS_REASONS.purchase, orderId, at: createdAt + 7 * DAY_MS });
    }
  }
}

/**
 * For each seed the order row is written first, because the shipment, points and refund rows all
 * need its id; what follows depends on its state. Users, addresses and catalogue must already be
 * there, and the training as well for the course orders at the end.
 */
export async function seedOrders({ db, now, pictures }: SeedContext): Promise<void> {
  const user = await userByMobile(db, DEMO_MOBILE);
  const address = user && (await defaultAddress(db, user.id));
  if (!user || !address) throw new Error('the demo orders need the demo user and an address');
  // Drawn once, before the loop, and used by refunds marked `voucher`.
  const voucher = pictures.add('refund-voucher', { drawing: 'box', hue: 10, title: '包装破损', subtitle: '退款凭证' });
  // What the points store orders spend, written first: the balance never dips below nothing.
  await recordPoints(db, { userId: user.id, points: 1000, reason: '新用户奖励', orderId: null, at: now - 30 * DAY_MS });

  for (const [index, seed] of ORDERS.entries()) {
    // As `ago` may repeat, each index moves the order one more minute back: the first two seeds
    // both say 5 minutes and land at 5 and 6 minutes ago.
    const createdAt = now - seed.ago - index * MINUTE_MS;
    // `Promise.all` keeps the order of the seeds, so `lines[0]` is the first line written above.
    const lines = await Promise.all(seed.lines.map((line) => lineOf(db, line)));
    const goodsFen = lines.reduce((sum, { line }) => sum + line.unit_price_fen * line.num, 0);
    // Fare counts once per line, whatever the quantity, while goods are multiplied by `num`. It is
    // recorded in `fare_fen` but is not part of `priceFen`.
    const fareFen = lines.reduce((sum, { line }) => sum + line.fare_fen, 0);
    // Compares with undefined, so an order costing 0 points would still count as a points order.
    const isInte = seed.points !== undefined;
    // A one-shop cart order charges its goods; a points order nothing.
    const priceFen = isInte ? 0 : goodsFen;
    const orderSn = await newOrderNumber(db, createdAt);
    // Null for points orders as well, because no money moved. That one null then gives them no
    // trade number, pay type 0 and no payment row, though their `paid_at` column is set to the
    // submission time.
    const paidAt = wasPaid(seed) && !isInte ? createdAt + 3 * MINUTE_MS : null;
    // The index at the end keeps trade numbers distinct, padded to eight digits so that they all
    // have the same form.
    const tradeNo = paidAt === null ? null : `SBX${paidAt}${String(index).padStart(8, '0')}`;
    // 0 for no payment, else 1 and 2 in turn by index, so both channels occur: the order at index
    // 2 gets 1 (alipay), the one at index 5 gets 2 (wxpay). The payment row below derives its
    // channel from this value, which keeps the two in agreement.
    const payType = paidAt === null ? 0 : 1 + (index % 2);
    const orderId = await insertOrder(
      db,
      {
        order_sn: orderSn,
        pay_sn: orderSn,
        user_id: user.id,
        shop_id: lines[0]!.shopId,
        is_inte: isInte ? 1 : 0,
        status: seed.status,
        goods_fen: goodsFen,
        fare_fen: fareFen,
        coupon_fen: 0,
        price_fen: priceFen,
        points_paid: seed.points ?? 0,
        coupon_id: null,
        content: seed.content ?? '',
        u_name: address.name,
        u_mobile: address.mobile,
        u_addr: fullAddressOf(address),
        // Unpaid ones have 25 of their 30 minutes left.
        created_at: createdAt,
        pay_deadline: seed.status === ORDER_STATUS.awaitingPayment ? now + 25 * MINUTE_MS : createdAt + PAY_WINDOW_MS,
        pay_type: payType,
        paid_at: isInte ? createdAt : paidAt,
        trade_no: tradeNo,
        cancelled_at: seed.status === ORDER_STATUS.cancelled ? createdAt + 10 * MINUTE_MS : null,
        received_at: wasReceived(seed) ? createdAt + 2 * DAY_MS : null,
      },
      lines.map(({ line }) => line),
    );
    // Limited to unpaid orders, with one reservation per line. They run one after another because
    // two lines of an order may name the same sku.
    if (seed.status === ORDER_STATUS.awaitingPayment) {
      for (const { skuId, line } of lines) await reserveStock(db, skuId, line.num);
    }
    if (tradeNo !== null && paidAt !== null) {
      await recordPayment(db, { tradeNo, sn: orderSn, channel: payType === 1 ? 'alipay' : 'wxpay', amountFen: priceFen, paidAt, receivedAt: paidAt, kind: 'paid', note: '', refundNo: null });
    }
    // Negative, as the ledger holds spending and earning in one column. Against the 1000 points
    // granted 30 days ago, the two orders take 300 and 200, so the grant covers both; raise it
    // when adding dearer ones.
    if (isInte) await recordPoints(db, { userId: user.id, points: -seed.points!, reason: POINTS_REASONS.exchange, orderId, at: createdAt });

    if (wasShipped(seed)) {
      // Five hours after submission. The last step of a delivered parcel follows 24 hours later,
      // at hour 29, well before the receipt at hour 48.
      const shippedAt = createdAt + 5 * HOUR_MS;
      const steps = seed.status === ORDER_STATUS.awaitingReceipt ? ON_ITS_WAY : DELIVERED;
      // `recordShipment` takes the first step along with the parcel, so only the other three are
      // added afterwards. Looping over all of `steps` would hand in the first one twice.
      const [first, ...rest] = steps;
      // The last ten digits of the submission time in milliseconds make the waybill, and as those
      // times differ by order, so do the numbers.
      await recordShipment(db, orderId, { carrier: '顺丰速运', waybill: `SF14${String(createdAt).slice(-10)}`, step: first![1] }, shippedAt);
      // Awaited one by one so that the steps go in oldest first.
      for (const [hours, context] of rest) await addShipmentStep(db, orderId, context, shippedAt + hours * HOUR_MS);
    }
    // Points orders are left out: they were paid with points and earn none. For the others each
    // unit earns, so a line with `num` 2 counts its points twice.
    if (wasReceived(seed) && !isInte) {
      const earned = lines.reduce((sum, { line }) => sum + line.points * line.num, 0);
      await recordPoints(db, { userId: user.id, points: earned, reason: POINTS_REASONS.purchase, orderId, at: createdAt + 2 * DAY_MS });
      // A refunded order keeps both entries, the credit on day 2 and the same amount taken back on
      // day 6, which cancel out. Any other refund state leaves the credit standing, and an order
      // refunded before receipt never gets here.
      if (seed.status === ORDER_STATUS.refunded) {
        await recordPoints(db, { userId: user.id, points: -earned, reason: POINTS_REASONS.refundTakeBack, orderId, at: createdAt + 6 * DAY_MS });
      }
    }
    if (seed.refund) {
      // One day after submission for an order not yet shipped, three days for one received on day
      // 2, so that the request always follows the receipt.
      const askedAt = createdAt + (seed.refund.before === 4 ? 3 : 1) * DAY_MS;
      // `state` repeats the order's own status, so the refund and its order tell the same story.
      // `status_before` keeps the state it was asked from, and `is_income` follows from that: 2
      // when the goods had been received, 1 when not.
      await db
        .insertInto('refunds')
        .values({
          order_id: orderId,
          user_id: user.id,
          status_before: seed.refund.before,
          is_income: seed.refund.before === 4 ? 2 : 1,
          picture: seed.refund.voucher ? voucher : '',
          content: seed.refund.content,
          waybill: seed.refund.waybill ?? '',
          state: seed.status,
          created_at: askedAt,
          updated_at: askedAt,
        })
        .execute();
    }
  }
  // Reuses the user and address already checked above, so the course orders need no lookup of
  // their own for them.
  await seedCourseOrders(db, now, user, address);
}
