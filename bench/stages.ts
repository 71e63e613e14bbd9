// Where a read's time goes: each stage of one index/like call timed alone, in this process, on a database file
// of the demo data; what the served read costs beyond them is HTTP, routing and the request checks. Beside it the
// write action (an add to the cart) in this process, unit of work and commit included, with no HTTP at all.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCall } from '../server/action';
import { createContext, type ServerContext } from '../server/context';
import { sessionUser, startSession, userByMobile } from '../server/db/users';
import { readRequestFields } from '../server/fields';
import { goodsForTheCart } from './cart-goods';
import { routes } from '../server/routes';
import { BASE_PATH, DEMO_MOBILE } from '../server/settings';
import { summarize, type Summary } from './stats';
import type { Figure } from './table';

const BATCHES = 5;
const PER_BATCH = 2000;

/** Microseconds per run of `work`, one sample per batch. */
async function time(work: () => unknown): Promise<Summary> {
  for (let i = 0; i < 200; i++) await work();
  const samples: number[] = [];
  for (let batch = 0; batch < BATCHES; batch++) {
    const start = performance.now();
    for (let i = 0; i < PER_BATCH; i++) await work();
    samples.push(((performance.now() - start) * 1000) / PER_BATCH);
  }
  return summarize(samples);
}

export interface ReadStages {
  parse: Summary;
  session: Summary;
  transaction: Summary;
  query: Summary;
  answer: Summary;
  /** The whole add-to-cart action; null where the demo data has no goods item without choices. */
  write: Summary | null;
}

export async function readStages(): Promise<ReadStages> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-stages-'));
  const context = await createContext({ dataDir, sandbox: true });
  try {
    const request = new Request(`http://127.0.0.1${BASE_PATH}/apis/index/like?city=${encodeURIComponent('上海市')}`);
    const like = routes.index!.like!;
    const user = (await userByMobile(context.db, DEMO_MOBILE))!;
    const token = await startSession(context.db, context.clock.now(), user.id);

    const parse = await time(() => readRequestFields(request));
    const transaction = await time(async () => {
      const unit = context.unitOfWork();
      await unit.provideConnection(async () => undefined);
      unit.end('commit');
    });
    // The action and the session inside one open unit, so that neither counts the taking of the database.
    const { fields, files } = await readRequestFields(request);
    const unit = context.unitOfWork();
    const query = await time(() => like(createCall({ fields, files, request, context, unit })));
    const session = await time(() => sessionUser(unit.db, context.clock.now(), token));
    unit.end('commit');
    const last = context.unitOfWork();
    const answered = await like(createCall({ fields, files, request, context, unit: last }));
    last.end('commit');
    const answer = await time(() => JSON.stringify(answered));
    return { parse, session, transaction, query, answer, write: await writeStage(context, user.uid, token) };
  } finally {
    await context.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** One add to the cart as the load sends it, each in its own unit of work that commits, as a served call does. */
async function writeStage(context: ServerContext, uid: number, token: string): Promise<Summary | null> {
  const goods = await goodsForTheCart(context.db);
  if (!goods) return null;
  const body = new URLSearchParams({ uid: String(uid), goods_id: String(goods.id), shop_id: String(goods.shop_id), num: '1' });
  const request = new Request(`http://127.0.0.1${BASE_PATH}/apis/cart/add_cart`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  const { fields, files } = await readRequestFields(request);
  const add = routes.cart!.add_cart!;
  return time(async () => {
    const unit = context.unitOfWork();
    const answer = await add(createCall({ fields, files, request, context, unit }));
    unit.end('commit');
    if (answer.code !== 200) throw new Error(`the add was refused: ${answer.msg}`);
  });
}

/** The budgets' shares of the bare answer (%), for the time each leaves a call. */
export interface ShareBudgets {
  read: number;
  write: number;
}

/** Microseconds a served call may take in all for its req/s to be `share` % of the bare answer's. */
const allowedUs = (share: number, bareRps: number) => 1e6 / ((share / 100) * bareRps);

/** The stages as figures, and the rest of a served read's time: one core's second shared by the reads it served. */
export function stageFigures(stages: ReadStages, readRps: number | null, bareRps: number | null, budgets: ShareBudgets): Figure[] {
  const figure = (name: string, summary: Summary, note?: string): Figure => ({ name: `read time: ${name}`, unit: 'µs', summary, note });
  const figures = [
    figure('parse the fields', stages.parse),
    figure('take and give back the database', stages.transaction, 'a unit of work: first come, first served, begin and commit'),
    figure(
      'query and rows to the wire',
      stages.query,
      `the action: its fields read, one prepared statement, ten rows mapped${bareRps ? `; the read budget (${budgets.read} % of the bare answer) leaves a served read ${allowedUs(budgets.read, bareRps).toFixed(0)} µs in all, HTTP included` : ''}`,
    ),
    figure('answer to JSON', stages.answer),
    figure('session check (signed-in calls)', stages.session, 'not part of index/like; every signed-in call pays it'),
  ];
  if (stages.write) {
    const allowed = bareRps ? `; the write budget (${budgets.write} % of the bare answer) leaves a served write ${allowedUs(budgets.write, bareRps).toFixed(0)} µs in all, HTTP included` : '';
    figures.push({
      name: 'write time: cart/add_cart, no HTTP',
      unit: 'µs',
      summary: stages.write,
      note: `the action in this process: overdue orders, session, the goods' shop, the choice and its stock, the line, the insert or update, the count, and the commit${allowed}`,
    });
  }
  if (readRps && bareRps) {
    const whole = 1e6 / readRps;
    const inside = stages.parse.median + stages.transaction.median + stages.query.median + stages.answer.median;
    figures.push(
      figure('whole served read', summarize([whole]), `one core's second over the read's req/s; the bare trivial answer takes ${(1e6 / bareRps).toFixed(0)} µs`),
      figure('HTTP, routing, site checks, the rest', summarize([Math.max(0, whole - inside)]), 'the whole served read less the stages above'),
    );
  }
  return figures;
}
