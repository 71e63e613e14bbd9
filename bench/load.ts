// Server throughput: short bounded loads on loopback against three references (bare node:http with a trivial
// answer, the same trivial answer through the server's web framework, and bare node:http serving the read
// action's own rows from the same prepared statement), one read action and one write action of the reference
// server, and the read again while wrong passwords pour in; each server in a process of its own.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import autocannon, { type Request } from 'autocannon';
import { DEMO_MOBILE, DEFAULT_DEMO_PASSWORD, BASE_PATH } from '../server/settings';
import { summarize } from './stats';
import { notMeasured, type Figure } from './table';
import type { Target } from './target';

const CONNECTIONS = 100;
/** Connections sending wrong passwords while the read is measured again. */
const ATTACKERS = 20;
const WARM_UP_S = 1;
/**
 * Long enough for a steady state: node accepts one waiting connection per turn of its event loop, so a server
 * busy with each turn's calls takes a second or two before all the connections of a round are in.
 */
const ROUND_S = 5;
const ROUNDS = 3;

interface Running {
  target: Target;
  child: ChildProcess;
}

async function startTarget(args: string[], env: Record<string, string> = {}): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'target.ts'), ...args], {
    cwd: join(import.meta.dirname, '..'),
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  const lines = createInterface({ input: child.stdout! });
  const [first] = (await Promise.race([once(lines, 'line'), once(child, 'exit').then(() => [null])])) as [string | null];
  if (!first) throw new Error(`the ${args[0]} server did not start`);
  lines.on('line', (line) => console.log(line));
  return { target: JSON.parse(first) as Target, child };
}

async function stop({ child }: Running): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = once(child, 'exit');
  child.kill('SIGTERM');
  await exited;
}

/** One request the app would make: fields as a query (GET) or as a form body (POST). */
interface Call {
  action: string;
  method: 'GET' | 'POST';
  fields: Record<string, string | number>;
  token?: string;
}

function requestOf(call: Call): Request {
  const form = new URLSearchParams(Object.entries(call.fields).map(([name, value]) => [name, String(value)])).toString();
  const path = `${BASE_PATH}/apis/${call.action}`;
  const headers: Record<string, string> = call.token ? { Authorization: `Bearer ${call.token}` } : {};
  return call.method === 'GET'
    ? { method: 'GET', path: form ? `${path}?${form}` : path, headers }
    : { method: 'POST', path, headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' }, body: form };
}

/** What the bench reads of an answer. */
interface Envelope {
  code?: unknown;
  data?: unknown;
  token?: unknown;
}

async function send(url: string, call: Call): Promise<{ status: number; body: Envelope }> {
  const request = requestOf(call);
  const response = await fetch(url + request.path, { method: request.method, headers: request.headers, body: request.body });
  return { status: response.status, body: (await response.json().catch(() => ({}))) as Envelope };
}

/** The server answers 404 "接口不存在" for an action it does not have. */
const exists = async (url: string, call: Call) => (await send(url, call)).status !== 404;

interface Round {
  rps: number;
  /** p99 of the calls sent once every connection had its first answer: the latency at the full concurrency. */
  p99: number;
  /** p99 of all the round's calls, the first calls of connections still waiting to be accepted included. */
  p99All: number;
  /** Answer codes of the envelope (or the HTTP status where there is none), with their counts. */
  codes: Map<string, number>;
  errors: number;
}

async function hit(url: string, request: Request, seconds: number, connections = CONNECTIONS): Promise<Round> {
  const codes = new Map<string, number>();
  const onResponse = (status: number, body: string) => {
    let code = `HTTP ${status}`;
    try {
      code = String((JSON.parse(body) as Envelope).code);
    } catch {
      // not an envelope: the HTTP status stands
    }
    codes.set(code, (codes.get(code) ?? 0) + 1);
  };
  const instance = autocannon({ url, connections, duration: seconds, requests: [{ ...request, onResponse }] });
  const answered = new Set<object>();
  let allInAt: number | null = null;
  const steady: number[] = [];
  instance.on('response', (client: object, _status: number, _bytes: number, latency: number) => {
    const now = performance.now();
    if (allInAt === null) {
      answered.add(client);
      if (answered.size === connections) allInAt = now;
    } else if (now - latency >= allInAt) steady.push(latency);
  });
  const result = await instance;
  const p99All = result.latency.p99;
  return { rps: result.requests.total / result.duration, p99: steady.length >= 100 ? percentile(steady, 99) : p99All, p99All, codes, errors: result.errors + result.timeouts };
}

interface Subject {
  name: string;
  url: string;
  request: Request;
  /** What is sent and as whom, for the notes. */
  how: string;
  rounds: Round[];
}

const codesText = (rounds: Round[]) => {
  const all = new Map<string, number>();
  for (const round of rounds) for (const [code, count] of round.codes) all.set(code, (all.get(code) ?? 0) + count);
  const errors = rounds.reduce((total, round) => total + round.errors, 0);
  return [...[...all].map(([code, count]) => `${count}× code ${code}`), ...(errors ? [`${errors} errors`] : [])].join(', ');
};

/** The read action: the guessed goods of a city with goods, else the launch picture. */
async function readCall(url: string): Promise<Call | null> {
  const like: Call = { action: 'index/like', method: 'GET', fields: { city: '上海市' } };
  const load: Call = { action: 'index/load', method: 'GET', fields: {} };
  if (await exists(url, like)) return like;
  return (await exists(url, load)) ? load : null;
}

/** The demo user signed in through the password sign-in if the server has it, else the in-process session. */
async function signIn(url: string, target: Target): Promise<{ uid: number; token: string; how: string } | null> {
  const answer = await send(url, {
    action: 'login/pass_login',
    method: 'POST',
    fields: { mobile: DEMO_MOBILE, password: process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD, appsystem: 2 },
  });
  if (answer.body.code === 200 && typeof answer.body.token === 'string') {
    return { uid: Number(answer.body.data), token: answer.body.token, how: 'signed in through login/pass_login' };
  }
  return target.demo ? { ...target.demo, how: 'a session made in-process (no login/pass_login yet)' } : null;
}

export const BUDGETS = {
  readShare: { at: 'least', limit: 50 },
  readShareOfQuery: { at: 'least', limit: 70 },
  readP99: { at: 'most', limit: 10 },
  writeShare: { at: 'least', limit: 20 },
  attackP99Rise: { at: 'most', limit: 10 },
} as const satisfies Record<string, Figure['budget']>;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

/**
 * With every connection waiting for its answer, a call waits on average connections / throughput (Little's law),
 * so the p99 is at least that.
 */
const littleNote = (read: Subject, bareQuery: Subject) => {
  const rps = rpsOf(read).median;
  return (
    `all ${CONNECTIONS} connections in (${p99AllOf(read).median} ms over whole rounds, the first calls of connections not yet accepted included); ` +
    `${CONNECTIONS} calls always in flight on one core: at ${rps.toFixed(0)} req/s each waits ${((1000 * CONNECTIONS) / rps).toFixed(0)} ms on average, and a p99 of 10 ms needs ` +
    `${((1000 * CONNECTIONS) / 10).toFixed(0)} req/s; the bare answer with the same query: ${rpsOf(bareQuery).median.toFixed(0)} req/s, p99 ${p99Of(bareQuery).median} ms`
  );
};

const rpsOf = (subject: Subject) => summarize(subject.rounds.map((round) => round.rps));
/** Each round against the reference's round run just before it. */
const shareOf = (subject: Subject, reference: Subject) => summarize(subject.rounds.map((round, i) => (100 * round.rps) / reference.rounds[i]!.rps));
const p99Of = (subject: Subject) => summarize(subject.rounds.map((round) => round.p99));
const p99AllOf = (subject: Subject) => summarize(subject.rounds.map((round) => round.p99All));

export async function serverLoad(dataDir: string): Promise<Figure[]> {
  // Sign-in is not throttled here, so that every wrong password of the attack is checked in full: the figure is
  // then what hashing costs the other calls, not what the throttle spares them.
  const unthrottled = { SIGNIN_FAILURES_PER_MOBILE: String(1e9), SIGNIN_FAILURES_PER_ADDRESS: String(1e9) };
  const [bareServer, frameworkServer, queryServer, app] = await Promise.all([
    startTarget(['bare']),
    startTarget(['framework']),
    startTarget(['bare-query', join(dataDir, 'bare-query')]),
    startTarget(['app', join(dataDir, 'app')], unthrottled),
  ]);
  try {
    const url = app.target.url;
    const readAction = await readCall(url);
    const user = await signIn(url, app.target);
    const goods = app.target.goods;
    const writeAction: Call | null =
      user && goods ? { action: 'cart/add_cart', method: 'POST', fields: { uid: user.uid, goods_id: goods.id, shop_id: goods.shop_id, num: 1 }, token: user.token } : null;
    const writable = writeAction !== null && (await exists(url, writeAction));

    const bare: Subject = { name: 'bare node:http', url: bareServer.target.url, request: { method: 'GET', path: '/' }, how: 'one small JSON envelope', rounds: [] };
    const framework: Subject = {
      name: 'the web framework alone',
      url: frameworkServer.target.url,
      request: { method: 'GET', path: `${BASE_PATH}/apis/index/like` },
      how: "the same envelope from one route of the server's web framework on its node adapter",
      rounds: [],
    };
    const read: Subject | null = readAction && { name: readAction.action, url, request: requestOf(readAction), how: `fields ${JSON.stringify(readAction.fields)}`, rounds: [] };
    const bareQuery: Subject | null = read && {
      name: 'bare node:http + the same statement',
      url: queryServer.target.url,
      request: read.request,
      how: "the read's rows from the same prepared better-sqlite3 statement on its own copy of the demo data, as JSON",
      rounds: [],
    };
    const write: Subject | null =
      writable && user ? { name: writeAction.action, url, request: requestOf(writeAction), how: `one goods item, num 1, as the demo user ${user.how}`, rounds: [] } : null;
    const subjects = [bare, framework, bareQuery, read, write].filter((subject): subject is Subject => subject !== null);
    console.log(`server load, ${CONNECTIONS} connections: ${subjects.map((subject) => `${subject.name} with ${subject.how}`).join('; ')}`);

    for (const subject of subjects) await hit(subject.url, subject.request, WARM_UP_S);
    // Rounds interleaved, so that a busy moment of the machine falls on every subject alike.
    for (let round = 0; round < ROUNDS; round++) {
      for (const subject of subjects) subject.rounds.push(await hit(subject.url, subject.request, ROUND_S));
    }

    const attack: Call = { action: 'login/pass_login', method: 'POST', fields: { mobile: DEMO_MOBILE, password: 'not-the-password' } };
    const attacked: Subject | null = read && (await exists(url, attack)) ? { ...read, how: `${read.how}, while ${ATTACKERS} connections send wrong passwords`, rounds: [] } : null;
    const attackAnswers: Round[] = [];
    if (attacked) {
      for (let round = 0; round < ROUNDS; round++) {
        const [plain] = await Promise.all([hit(url, attacked.request, ROUND_S), hit(url, requestOf(attack), ROUND_S + 0.5, ATTACKERS).then((r) => attackAnswers.push(r))]);
        attacked.rounds.push(plain);
      }
    }

    const figures: Figure[] = [
      { name: 'bare node:http JSON', unit: 'req/s', summary: rpsOf(bare), note: `${CONNECTIONS} connections, ${ROUNDS}× ${ROUND_S} s` },
      { name: 'web framework alone', unit: 'req/s', summary: rpsOf(framework), note: `${framework.how}: ${shareOf(framework, bare).median.toFixed(0)} % of bare node:http` },
    ];
    if (!read || !bareQuery) {
      figures.push(notMeasured('server read req/s', 'req/s', 'the server has neither index/like nor index/load yet', BUDGETS.readShare));
    } else {
      figures.push(
        { name: 'bare node:http + same query', unit: 'req/s', summary: rpsOf(bareQuery), note: bareQuery.how },
        { name: 'server read req/s', unit: 'req/s', summary: rpsOf(read), note: `${read.name}, ${read.how}; answers ${codesText(read.rounds)}` },
        {
          name: 'server read vs bare',
          unit: '%',
          summary: shareOf(read, bare),
          budget: BUDGETS.readShare,
          // What bounds it: the statement alone, served as plainly as node allows, against the trivial answer.
          note: `bounded by the statement: bare node:http serving the same rows reaches ${shareOf(bareQuery, bare).median.toFixed(0)} % of the trivial answer (the read's time, below, says the same)`,
        },
        { name: 'server read vs bare + same query', unit: '%', summary: shareOf(read, bareQuery), budget: BUDGETS.readShareOfQuery },
        {
          name: 'server read p99 latency',
          unit: 'ms',
          summary: p99Of(read),
          budget: BUDGETS.readP99,
          note: littleNote(read, bareQuery),
        },
      );
    }
    if (!write) {
      figures.push(notMeasured('server write req/s', 'req/s', !user ? 'no session for the demo user' : !goods ? 'no goods item without choices' : 'the server has no cart/add_cart yet', BUDGETS.writeShare));
    } else {
      figures.push(
        { name: 'server write req/s', unit: 'req/s', summary: rpsOf(write), note: `${write.name}, ${write.how}; answers ${codesText(write.rounds)}` },
        {
          name: 'server write vs bare',
          unit: '%',
          summary: shareOf(write, bare),
          budget: BUDGETS.writeShare,
          note: `bounded by the action and the framework: an add is seven statements (overdue orders, session, the goods' shop, the choice and its stock, the line, the insert or update, the count) and a commit to the write-ahead log (its time without HTTP is below), and the framework alone reaches ${shareOf(framework, bare).median.toFixed(0)} %`,
        },
        { name: 'server write p99 latency', unit: 'ms', summary: p99Of(write), note: `all ${CONNECTIONS} connections in; ${p99AllOf(write).median} ms over whole rounds` },
      );
    }
    if (attacked && read) {
      const rise = summarize(attacked.rounds.map((round, i) => round.p99 - read.rounds[i]!.p99));
      figures.push(
        { name: 'server read req/s under password attack', unit: 'req/s', summary: rpsOf(attacked), note: `${attacked.how} (sign-in throttle lifted: every password is checked); the passwords got ${codesText(attackAnswers)}` },
        { name: 'server read p99 under attack, rise', unit: 'ms', summary: rise, budget: BUDGETS.attackP99Rise, note: `p99 ${p99Of(attacked).median} ms under attack against ${p99Of(read).median} ms alone, round by round, all connections in` },
      );
    }
    return figures;
  } finally {
    await Promise.all([stop(bareServer), stop(frameworkServer), stop(queryServer), stop(app)]);
  }
}
