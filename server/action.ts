// What an action is: a function from one call (its fields, its caller, the database) to an answer envelope.
import type { Clock } from './clock';
import type { ActionContext, ServerContext } from './context';
import type { UnitOfWork } from './db/connection';
import type { Db } from './db/database';
import { sessionUser, startSession, type User } from './db/users';
import { FieldError, Fields, Refusal, refuse } from './fields';

export { Fields, Refusal, FieldError, refuse };

/** The envelope of every answer: `code` a JSON number, plus any extra top-level keys an action adds. */
export interface Answer {
  code: number;
  msg: string;
  data: unknown;
  [extra: string]: unknown;
}

export interface ActionCall {
  readonly fields: Fields;
  /** Files of a multipart body, by field name. */
  readonly files: ReadonlyMap<string, File>;
  /**
   * The call's transaction, begun at its first statement: everything the action writes is kept only if it
   * answers. An action that writes nothing costs no more than its reads.
   */
  readonly db: Db;
  readonly clock: Clock;
  /** The moment of the call, one value for all it writes. */
  readonly now: number;
  readonly context: ActionContext;
  readonly request: Request;
  /** The address the request came from (the socket's peer), for the counters of floods. */
  readonly clientAddress: string;
  /**
   * Runs slow work (hashing or checking a password, file work, network) with the database let go, so that no
   * other call waits for it. It comes before the call's first write; what was read before it may change
   * meanwhile, so the writes after it check again what they rely on. After a write it refuses (an error).
   */
  slow<T>(work: () => Promise<T>): Promise<T>;
  /** The caller, who must be the session's user and the `uid` field; otherwise "请先登录" and nothing changes. */
  requireUser(): Promise<User>;
  /** null for a guest (no `uid` sent); a sent `uid` is checked as by `requireUser`. */
  optionalUser(): Promise<User | null>;
  /** The session's user, for the few actions the app sends without `uid` (the payment call); else "请先登录". */
  sessionUser(): Promise<User>;
  /** Starts a session for the user and answers the sign-in envelope: `data` the uid, `token` beside it. */
  signIn(user: User, msg: string): Promise<Answer>;
}

export type Action = (call: ActionCall) => Answer | Promise<Answer>;

/** Controllers by name, each its actions by name; names are matched exactly, case included. */
export type RouteTable = Record<string, Record<string, Action>>;

export const SIGN_IN_CODE = 401;
export const SIGN_IN_MSG = '请先登录';

/** Success: code 200. */
export function ok(data: unknown = '', msg = '成功', extra: Record<string, unknown> = {}): Answer {
  return { code: 200, msg, data, ...extra };
}

/** Any other outcome that the action wants kept (its writes are committed). */
export function answer(code: number, msg: string, data: unknown = '', extra: Record<string, unknown> = {}): Answer {
  return { code, msg, data, ...extra };
}

/** Code 100: nothing there. */
export function nothing(msg = '暂无数据', data: unknown = []): Answer {
  return answer(100, msg, data);
}

/** The session token the request presents, or null. */
export function bearerToken(request: Request): string | null {
  // The scheme's name is matched in any case, as HTTP has it.
  const match = /^Bearer +([A-Za-z0-9_-]{16,256})$/i.exec(request.headers.get('authorization') ?? '');
  return match ? match[1]! : null;
}

export interface CallInput {
  fields: Fields;
  files: ReadonlyMap<string, File>;
  request: Request;
  context: ServerContext;
  unit: UnitOfWork;
  clientAddress?: string;
}

export function createCall({ fields, files, request, context, unit, clientAddress = '' }: CallInput): ActionCall {
  const db = unit.db;
  const now = context.clock.now();
  let caller: Promise<User> | undefined;

  async function findCaller(): Promise<User> {
    const sent = fields.raw('uid') ?? '';
    const token = bearerToken(request);
    if (!/^[1-9]\d{0,15}$/.test(sent) || token === null) refuse(SIGN_IN_CODE, SIGN_IN_MSG);
    const user = await sessionUser(db, now, token);
    if (!user || user.uid !== Number(sent)) refuse(SIGN_IN_CODE, SIGN_IN_MSG);
    return user;
  }

  return {
    fields,
    files,
    db,
    clock: context.clock,
    now,
    context,
    request,
    clientAddress,
    slow: (work) => unit.slow(work),
    requireUser: () => (caller ??= findCaller()),
    optionalUser: async () => ((fields.raw('uid') ?? '') === '' ? null : (caller ??= findCaller())),
    async sessionUser() {
      const token = bearerToken(request);
      const user = token === null ? undefined : await sessionUser(db, now, token);
      if (!user) refuse(SIGN_IN_CODE, SIGN_IN_MSG);
      return user;
    },
    async signIn(user, msg) {
      const token = await startSession(db, now, user.id);
      return ok(user.uid, msg, { token });
    },
  };
}
