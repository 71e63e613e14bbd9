// The sandbox's own routes, for the browser's stand-ins of phone services and for tests. Mounted at /dev only
// in sandbox mode; they answer the same envelope as the actions.
import { Hono, type Context } from 'hono';
import { ok, nothing, type Answer } from '../action';
import type { ServerContext } from '../context';
import type { Db } from '../db/database';
import { moveOrder, orderByIdOrNumber } from '../db/orders';
import { ORDER_CLASS, ORDER_STATUS } from '../../src/rules/order-codes';
import { moveRefund, REFUND_MOVES } from '../db/refunds';
import { addShipmentStep, recordShipment, shipmentOf } from '../db/shipments';
import { readRequestFields, Refusal, type Fields } from '../fields';
import { fenText } from '../../src/rules/money';
import { noticeAnswer, receivePaymentNotice } from '../payments';
import { approveApplication } from '../db/shop-applications';
import { BASE_PATH } from '../settings';
import { baseAddress } from '../wire';
import type { Sandbox } from './index';
import { SOCIAL_KINDS } from '../../src/rules/social-kinds';

const MOBILE = /^1\d{10}$/;

export function devRoutes(context: ServerContext, sandbox: Sandbox): Hono {
  const dev = new Hono();
  const handle = (run: (fields: Fields, c: Context) => Answer | Promise<Answer>) => async (c: Context) => {
    try {
      const { fields } = await readRequestFields(c.req.raw);
      return c.json(await run(fields, c), 200, { 'Cache-Control': 'no-store' });
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      return c.json({ code: error.code, msg: error.msg, data: error.data }, 200, { 'Cache-Control': 'no-store' });
    }
  };
  const clock = () => {
    const now = context.clock.now();
    return ok({ now: new Date(now).toISOString(), ms: now });
  };

  /** The last SMS sent to `mobile`, code included: the sandbox's phone. */
  dev.get(
    '/sms',
    handle((fields) => {
      const mobile = fields.text('mobile', { max: 11 });
      const message = MOBILE.test(mobile) ? sandbox.sms.latest(mobile) : undefined;
      return message ? ok(message) : nothing('没有发给该号码的短信', null);
    }),
  );

  /** The test accounts of one social kind ("weixin" or "qq"). */
  dev.get(
    '/social/accounts',
    handle((fields) => {
      const kind = fields.oneOf('kind', SOCIAL_KINDS);
      return ok(sandbox.social.accounts(kind).map(({ openid, nickname, sex, avatar }) => ({ openid, nickname, sex, avatar: BASE_PATH + avatar })));
    }),
  );

  /** Signs a test account in: what the phone's social-login service would answer (`kind`, `openid`). */
  dev.post(
    '/social/login',
    handle((fields, c) => {
      const kind = fields.oneOf('kind', SOCIAL_KINDS);
      const result = sandbox.social.login(kind, fields.text('openid', { max: 100 }), baseAddress(c.req.url));
      return result ? ok(result) : nothing('没有这个测试账号', null);
    }),
  );

  /** What a payment string asks for (`payment`): the sandbox's payment sheet shows it before the user confirms. */
  dev.get(
    '/pay/request',
    handle((fields) => {
      const request = sandbox.payments.readPaymentString(fields.text('payment', { max: 4000 }));
      return request ? ok({ order_sn: request.order_sn, amount: fenText(request.amount_fen), channel: request.channel }) : nothing('无效的支付请求', null);
    }),
  );

  /**
   * The user confirms a payment string (`payment`): the payment service notifies the server with its signed
   * notice, as it would the server's notification address, and answers 200 only once the server took it.
   */
  dev.post(
    '/pay/confirm',
    handle(async (fields) => {
      const request = sandbox.payments.readPaymentString(fields.text('payment', { max: 4000 }));
      if (!request) return nothing('无效的支付请求', null);
      const signed = sandbox.payments.notice(request);
      const outcome = await context.db
        .transaction()
        .execute((db) => receivePaymentNotice(db, sandbox.payments, signed, context.clock.now()));
      if (outcome.kind === 'paid') return ok({ trade_no: outcome.notice.trade_no }, '支付成功');
      return nothing(outcome.kind === 'forged' ? '通知无效' : noticeAnswer(outcome), null);
    }),
  );

  /** The order a shop's sandbox action names: `id`, or its own number `order_sn`. */
  const orderNamed = async (db: Db, fields: Fields) => {
    const id = fields.optionalId('id');
    const sn = fields.optionalText('order_sn', { max: 40 });
    const order = id !== null || sn ? await orderByIdOrNumber(db, id, sn ?? '') : undefined;
    if (!order) throw new Refusal(400, '订单不存在');
    return order;
  };

  /**
   * The shop ships a paid goods order (awaiting shipment): carrier `name`, waybill `kd_num` and a first step
   * `context`, each with a default.
   */
  dev.post(
    '/orders/ship',
    handle((fields) =>
      context.db.transaction().execute(async (db) => {
        const order = await orderNamed(db, fields);
        const parcel = {
          carrier: fields.optionalText('name', { max: 40 }) || '顺丰速运',
          waybill: fields.optionalText('kd_num', { max: 40 }) || `SF${context.clock.now()}`,
          step: fields.optionalText('context', { max: 200 }) || '快件已揽收',
        };
        if (order.class !== ORDER_CLASS.goods || !(await moveOrder(db, order.id, ORDER_STATUS.awaitingShipment, { status: ORDER_STATUS.awaitingReceipt }))) {
          throw new Refusal(400, '订单状态不允许该操作');
        }
        await recordShipment(db, order.id, parcel, context.clock.now());
        return ok({ id: order.id, kd_num: parcel.waybill }, '已发货');
      }),
    ),
  );

  /** The carrier reports a step (`context`) of a shipped order's parcel. */
  dev.post(
    '/orders/step',
    handle((fields) =>
      context.db.transaction().execute(async (db) => {
        const order = await orderNamed(db, fields);
        const step = fields.text('context', { max: 200 });
        if (!(await shipmentOf(db, order.id))) throw new Refusal(400, '订单尚未发货');
        await addShipmentStep(db, order.id, step, context.clock.now());
        return ok({ id: order.id }, '已更新');
      }),
    ),
  );

  /** The operator's staff approve the shop application under review of the user `uid`; the applicant hears by SMS. */
  dev.post(
    '/shop-applications/approve',
    handle(async (fields) => {
      const uid = fields.id('uid');
      const now = context.clock.now();
      const approved = await context.db.transaction().execute((db) => approveApplication(db, uid, now));
      if (!approved) return nothing('没有待审核的开店申请', null);
      const text = `【餐盒管家】您的开店申请已通过审核，店铺“${approved.shop_name}”已开通。`;
      await context.sms.send({ mobile: approved.mobile, purpose: 'shop_approved', code: '', text, sent_at: now });
      return ok('', '已通过审核');
    }),
  );
  /**
   * The shop answers a refund request: `agree` (7 → 8) or `refuse` (7 → 10); `settle` (8 → 9) pays the money back,
   * which takes back the points the order earned.
   */
  for (const move of Object.keys(REFUND_MOVES) as Array<keyof typeof REFUND_MOVES>) {
    dev.post(
      `/refunds/${move}`,
      handle((fields) =>
        context.db.transaction().execute(async (db) => {
          const order = await orderNamed(db, fields);
          if (!(await moveRefund(db, order, move, context.clock.now()))) throw new Refusal(400, '订单状态不允许该操作');
          return ok({ id: order.id, status: REFUND_MOVES[move].to }, '已处理');
        }),
      ),
    );
  }

  dev.get('/clock', handle(clock));

  /** Moves the clock: `at` (a time: ISO text or milliseconds), `advance` (milliseconds), or `reset`. */
  dev.post(
    '/clock',
    handle((fields) => {
      if (fields.has('reset')) sandbox.clock.reset();
      const at = fields.optionalText('at', { max: 40 });
      if (at) {
        const ms = /^\d+$/.test(at) ? Number(at) : Date.parse(at);
        if (!Number.isSafeInteger(ms)) throw new Refusal(400, '参数错误');
        sandbox.clock.set(ms);
      }
      const advance = fields.optionalInt('advance');
      if (advance !== null) sandbox.clock.advance(advance);
      return clock();
    }),
  );

  /** Back to the demo data alone. */
  dev.post(
    '/reset',
    handle(async () => {
      await context.reset();
      return ok('', '已重置');
    }),
  );

  dev.all('*', (c) => c.json({ code: 404, msg: '没有这个地址', data: '' }, 404));
  return dev;
}
