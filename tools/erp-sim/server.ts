// The ERP simulator: one HTTP origin serving the ERP's web services, the notification service, the
// image server and the card payment page, over a seeded in-memory world. It checks the ERP's
// authentication, records every request, and lets tests inject faults per operation, in-process
// through `ErpSim` or from another process through the JSON control endpoints under "/__sim/".

import * as http from 'http';
import type { AddressInfo } from 'net';

import { erpError, json, Query, text, type Answer } from './answers';
import { findErpOperation, runErpOperation } from './erp';
import { localBannerPicture, pictureFor } from './images';
import { findNotiOperation, fitSegments } from './noti';
import { isIssuedToken, issueToken, sameText } from './tokens';
import { decodePiece } from './util';
import { paymentPage } from './webpay';
import { seedWorld, type SimWorld } from './world';

export type { SimWorld } from './world';

/**
 * An entry is added as soon as a request arrives, before a fault, hold or delay touches it, so a
 * dropped request is listed too. OPTIONS requests and the control endpoints are not recorded.
 */
export interface RecordedRequest {
  method: string;
  /** The path as it arrived, without the query. */
  path: string;
  /**
   * 'sim' marks a path that matched none of the simulated services.
   */
  service: 'erp' | 'noti' | 'img' | 'web' | 'sim';
  /**
   * The name that faults and holds are matched against. For a picture it is the file name, and for
   * a path without a known operation usually its last segment.
   */
  operation: string;
  query: [string, string][];
  headers: Record<string, string>;
  time: number;
  /**
   * Where the request's arrival and its answer stand in the simulator's one sequence of events
   * (1, 2, 3, …): `answered` is unset while the answer is on its way or when it was lost. A request
   * that arrived after another's answer (`b.arrived > a.answered`) was sent after that answer came.
   */
  arrived: number;
  answered?: number;
  /** Notification service only: the decoded path segments after the operation name. */
  segments?: string[];
}

/**
 * When several fields are set, `drop` wins, then `malformed`, then `body`, then a bare `status`.
 * With none of these the normal answer goes out, at most later.
 */
export interface Fault {
  status?: number;
  /**
   * Added to the simulator-wide latency, not used in its place.
   */
  latencyMs?: number;
  drop?: boolean;
  malformed?: boolean;
  body?: string;
  /**
   * How many requests the fault serves before it is removed. Unset, it stays until `clearFaults()`
   * or `reset()`.
   */
  times?: number;
  /** The operation runs (and changes the world) first; only its answer is replaced or lost. */
  afterRun?: boolean;
}

/** Which answers `hold` keeps back: those of some operations ("*": every one). */
interface HoldOptions {
  /** Let all of them go once this many answers are held; until `release()` otherwise. */
  until?: number;
}

/**
 * `publishedVersion` and `latencyMs` are also the values that `reset()` goes back to. Without a
 * `port`, or with 0, the system picks a free one.
 */
export interface SimOptions {
  port?: number;
  host?: string;
  jwtSecret?: string;
  publishedVersion?: string;
  latencyMs?: number;
  /** Answered by `GET /__sim/identity`, so that whoever started this simulator knows it from another server on the port. */
  nonce?: string;
}

export interface ErpSim {
  url: string;
  port: number;
  close(): Promise<void>;
  requests(): RecordedRequest[];
  resetRequests(): void;
  reset(): void;
  setFault(operation: string, fault: Fault): void;
  clearFaults(): void;
  setPublishedVersion(version: string): void;
  setLatency(ms: number): void;
  /**
   * Keeps back the answers to `operations` ("*": every operation) from now on. A test shows that
   * requests go out together by holding their answers until all of them have arrived: a request
   * sent only after another's answer never arrives while that answer is held.
   */
  hold(operations: string | readonly string[], options?: HoldOptions): void;
  /** Lets the held answers go, oldest first: `count` of them, or all of them and the hold itself. Returns how many went. */
  release(count?: number): number;
  /** How many answers are held now. */
  held(): number;
  /** Resolves once every request received so far has had its answer sent (or lost its client). */
  idle(): Promise<void>;
  /**
   * `reset()` puts a new world in place, so read this again after a reset: a reference kept from
   * before points at the old world.
   */
  state: SimWorld;
}

export const DEFAULT_JWT_SECRET = '00000000000000000000000000000000';
export const DEFAULT_PUBLISHED_VERSION = '4.0.95';

/**
 * The bases are in lower case because `resolve` compares them with the lower-cased path. A base
 * with a capital letter would never match.
 */
const ERP_BASES = ['/wsorvikapi2/api/plexa/v1/', '/api/plexa/v1/'];
const NOTI_BASES = ['/wsorvikapi/api/', '/weborvikapi/api/'];
const NOTI_CONTROLLER = 'appmovilcontroller';
const IMAGE_BASE = '/wsorvikplexatarvo/';
const LOCAL_BANNER_PATH = '/images/1025off.jpeg';
const PAYMENT_PATH = '/webpay/pagar';
const CONTROL_BASE = '/__sim/';
/**
 * Cut off after the colon, so a client's JSON parser fails on it.
 */
const MALFORMED_BODY = '{"broken": ';
const MAX_CONTROL_BODY = 1024 * 1024;
/** Longer than the clients keep an idle connection (Node's client 5 s, Chromium up to 5 min). */
const KEEP_ALIVE_MS = 10 * 60 * 1000;

/**
 * The Authorization and X-Jwt-Secret headers make a browser ask first with an OPTIONS request when
 * the page has another origin. A header missing from this list would stop the real request from
 * being sent.
 */
const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, X-Jwt-Secret, Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

/**
 * Service, operation and segments are settled on arrival, for the record and the fault lookup.
 * `answer` is called only after any hold and delay, so it sees the world as it is then.
 */
interface Route {
  service: RecordedRequest['service'];
  operation: string;
  segments?: string[];
  answer(request: IncomingContext): Answer;
}

interface IncomingContext {
  query: Query;
  headers: Record<string, string>;
  origin: string;
  now: Date;
}

const notFound = (what: string): Answer => erpError(404, `No se encontró ${what}`);

const picture = (jpeg: Buffer): Answer => ({ status: 200, body: jpeg, contentType: 'image/jpeg' });

/**
 * Empty pieces are ignored: "/a/b/" gives "b", and "/" gives an empty string.
 */
function lastSegment(path: string): string {
  const parts = path.split('/').filter(Boolean);
  return decodePiece(parts[parts.length - 1] ?? '');
}

/**
 * Names end up in lower case, which `authorised` and `originOf` rely on when they look headers up.
 */
function headerRecord(headers: http.IncomingHttpHeaders): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) record[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return record;
}

/**
 * Returns the checked fault, or the name of the first field with a bad value as a string; the
 * caller tells them apart with `typeof`. Unknown fields are left out of the result.
 */
function validFault(value: Record<string, unknown>): Fault | string {
  const fault: Fault = {};
  const { status, latencyMs, drop, malformed, body, times, afterRun } = value;
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) return 'status';
    fault.status = status;
  }
  if (latencyMs !== undefined) {
    // Written as a negated comparison so that NaN is refused along with negative numbers.
    if (typeof latencyMs !== 'number' || !(latencyMs >= 0)) return 'latencyMs';
    fault.latencyMs = latencyMs;
  }
  if (times !== undefined) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) return 'times';
    fault.times = times;
  }
  if (body !== undefined) {
    if (typeof body !== 'string') return 'body';
    fault.body = body;
  }
  // Only a real `true` switches these flags on; 1 or "true" count as false.
  if (drop !== undefined) fault.drop = drop === true;
  if (malformed !== undefined) fault.malformed = malformed === true;
  if (afterRun !== undefined) fault.afterRun = afterRun === true;
  return fault;
}

export async function startErpSim(opts: SimOptions = {}): Promise<ErpSim> {
  const host = opts.host ?? '127.0.0.1';
  const jwtSecret = opts.jwtSecret ?? DEFAULT_JWT_SECRET;
  const startVersion = opts.publishedVersion ?? DEFAULT_PUBLISHED_VERSION;
  const startLatency = opts.latencyMs ?? 0;

  // The routes read this variable when they answer, not when they are resolved, so a replaced
  // world also applies to requests already under way.
  let world = seedWorld(startVersion);
  let latencyMs = startLatency;
  let recorded: RecordedRequest[] = [];
  // Not set back by `reset()`, so tokens issued to one user within the same second still differ
  // from each other across resets.
  let tokenSerial = 0;
  let closed = false;
  const faults = new Map<string, Fault>();
  // Delays still running, kept so that `close()` can cancel them.
  const timers = new Set<NodeJS.Timeout>();
  let selfOrigin = '';
  // Arrivals and answers draw from this one counter, which makes them comparable. It keeps rising
  // across resets.
  let events = 0;
  // While this is unset no answer is held back. Operation names are stored in lower case.
  let holding: { operations: Set<string>; until?: number } | undefined;
  let heldAnswers: (() => void)[] = [];

  // Either credential is enough. A wrong secret header does not refuse the request by itself; the
  // bearer token is still looked at.
  const authorised = (headers: Record<string, string>): boolean => {
    const secret = headers['x-jwt-secret'];
    if (secret !== undefined && sameText(secret, jwtSecret)) return true;
    const bearer = /^Bearer\s+(\S+)\s*$/i.exec(headers.authorization ?? '');
    return bearer !== null && isIssuedToken(jwtSecret, bearer[1]);
  };

  const erpRoute = (path: string, rest: string): Route => {
    const parts = rest.split('/').filter(Boolean);
    // Exactly two segments name an operation; with more or fewer the route answers 404.
    const found = parts.length === 2 ? findErpOperation(decodePiece(parts[0]), decodePiece(parts[1])) : undefined;
    if (!found) {
      return { service: 'erp', operation: lastSegment(path), answer: () => notFound(`la operación ${rest}`) };
    }
    return {
      service: 'erp',
      operation: found.name,
      // The credentials are checked when the answer is made, so an injected fault that replaces
      // the answer comes before the 401 unless `afterRun` is set, and even then its answer is the
      // one sent.
      answer: ({ query, headers, origin, now }) => {
        if (!authorised(headers)) return erpError(401, 'Acceso no autorizado: falta un token válido.');
        return runErpOperation(found.operation, {
          q: query,
          world,
          origin,
          now,
          issueToken: (user) => {
            tokenSerial += 1;
            return issueToken(jwtSecret, user, tokenSerial, now.getTime());
          },
        });
      },
    };
  };

  // Works on the raw path, because an empty segment here is a value. After the controller, "op//x"
  // splits into "op", "" and "x", giving the values "" and "x"; with the double slash collapsed
  // the first value would be lost and "x" would take its place.
  const notiRoute = (rawPath: string): Route => {
    const raw = rawPath.split('/');
    const at = raw.findIndex((segment) => segment.toLowerCase() === NOTI_CONTROLLER);
    const name = at >= 0 ? decodePiece(raw[at + 1] ?? '') : '';
    const found = at >= 0 ? findNotiOperation(name) : undefined;
    const values = at >= 0 ? raw.slice(at + 2).map(decodePiece) : [];
    const fitted = found ? fitSegments(values, found.operation.segments) : undefined;
    // A known operation whose segments do not fit still keeps its own name in the record, so
    // faults and holds for that name apply to it as well.
    if (!found || !fitted) {
      return {
        service: 'noti',
        operation: found?.name ?? (name || lastSegment(rawPath)),
        segments: values,
        answer: () => text('No se encontró la operación', 404),
      };
    }
    return {
      service: 'noti',
      operation: found.name,
      segments: fitted,
      answer: ({ now }) => found.operation.run({ values: fitted, world, now }),
    };
  };

  const imageRoute = (rest: string): Route => {
    const parts = rest.split('/').filter(Boolean).map(decodePiece);
    const file = parts[parts.length - 1] ?? '';
    return {
      service: 'img',
      operation: file,
      answer: () => {
        if (parts.length !== 2 || parts[0].toLowerCase() !== 'temp') return text('Not Found', 404);
        const found = pictureFor(world, file);
        return found.jpeg ? picture(found.jpeg) : text('Not Found', 404);
      },
    };
  };

  // Matching ignores letter case and repeated slashes, but the remainder is cut from the path with
  // its case intact. "/Api//Plexa/v1/One/Two" collapses to "/Api/Plexa/v1/One/Two", matches the
  // second ERP base and leaves "One/Two".
  const resolve = (rawPath: string): Route => {
    const path = rawPath.replace(/\/{2,}/g, '/');
    const lower = path.toLowerCase();
    const erpBase = ERP_BASES.find((base) => lower.startsWith(base));
    if (erpBase) return erpRoute(path, path.slice(erpBase.length));
    if (NOTI_BASES.some((base) => lower.startsWith(base))) return notiRoute(rawPath);
    if (lower.startsWith(IMAGE_BASE)) return imageRoute(path.slice(IMAGE_BASE.length));
    if (lower === LOCAL_BANNER_PATH) {
      return { service: 'img', operation: lastSegment(path), answer: () => picture(localBannerPicture()) };
    }
    if (lower === PAYMENT_PATH) {
      return {
        service: 'web',
        operation: 'pagar',
        answer: ({ query, now }) => {
          const pageAnswer = paymentPage((name) => query.get(name), now);
          return { status: pageAnswer.status, body: pageAnswer.html, contentType: 'text/html; charset=utf-8' };
        },
      };
    }
    return { service: 'sim', operation: lastSegment(path), answer: () => notFound(`la dirección ${path}`) };
  };

  // A fault set for the operation itself goes before the "*" one. Each call uses up one of the
  // fault's `times`, so it must be called once per request.
  const takeFault = (operation: string): Fault | undefined => {
    const key = [...faults.keys()].find((name) => name !== '*' && name.toLowerCase() === operation.toLowerCase());
    const name = key ?? (faults.has('*') ? '*' : undefined);
    if (name === undefined) return undefined;
    const fault = faults.get(name) as Fault;
    if (fault.times !== undefined) {
      // With `times` 2, the first request stores the fault again with 1 and the second removes it.
      // Both get the fault.
      if (fault.times <= 1) faults.delete(name);
      else faults.set(name, { ...fault, times: fault.times - 1 });
    }
    return fault;
  };

  const holds = (operation: string) =>
    holding !== undefined && (holding.operations.has('*') || holding.operations.has(operation.toLowerCase()));

  // The answers leave the queue before they are let go. A `count` above the number held releases
  // what there is: 5 with 3 held returns 3.
  const letGo = (count = heldAnswers.length) => {
    const going = heldAnswers.slice(0, count);
    heldAnswers = heldAnswers.slice(count);
    for (const go of going) go();
    return going.length;
  };

  /** Resolves when the answer may go: at once unless held. */
  const heldBack = (operation: string) => {
    if (!holds(operation)) return Promise.resolve();
    return new Promise<void>((go) => {
      heldAnswers.push(go);
      // The answer just queued counts too. With `until` 3, two answers wait, the third lets all
      // three go, and a fourth is not held because the hold has been lifted.
      if (holding?.until !== undefined && heldAnswers.length >= holding.until) {
        holding = undefined;
        letGo();
      }
    });
  };

  // If `close()` clears the timer, this promise never settles and the waiting handler does not go
  // on.
  const wait = (ms: number) =>
    new Promise<void>((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });

  /** The recorded request each response answers. */
  const answering = new WeakMap<http.ServerResponse, RecordedRequest>();

  const send = (res: http.ServerResponse, answer: Answer, cacheable = false) => {
    // The error handler may come here after an answer was already begun, and writing headers twice
    // would throw. A client that has gone gets nothing, and `answered` stays unset.
    if (res.headersSent || res.destroyed) return;
    // These two statuses carry no body, so they get no content headers either.
    const noBody = answer.status === 204 || answer.status === 304;
    const headers: Record<string, string | number> = {
      ...CORS_HEADERS,
      'Cache-Control': cacheable ? 'public, max-age=300' : 'no-store',
    };
    if (!noBody) {
      headers['Content-Type'] = answer.contentType;
      // Counted in bytes, not characters: "ó" is one character but two bytes in UTF-8, and a
      // length that is too short would cut the answer off.
      headers['Content-Length'] = Buffer.byteLength(answer.body);
    }
    if (answer.status === 401) headers['WWW-Authenticate'] = 'Bearer';
    res.writeHead(answer.status, headers);
    res.end(noBody ? undefined : answer.body);
    // Answers of the control endpoints have no entry here, so they take no number in the sequence
    // of events.
    const request = answering.get(res);
    if (request) request.answered = ++events;
  };

  // Returns undefined when the fault only delays, which tells `handle` to send the normal answer.
  const faultAnswer = (fault: Fault, service: RecordedRequest['service']): Answer | undefined => {
    if (fault.malformed) {
      return { status: fault.status ?? 200, body: fault.body ?? MALFORMED_BODY, contentType: 'application/json; charset=utf-8' };
    }
    if (fault.body !== undefined) {
      // A first character of {, [ or a double quote counts as JSON, so '{"a":1}' does while "true"
      // or "12" goes out as plain text. The notification service gets plain text in either case.
      const looksJson = /^\s*[[{"]/.test(fault.body);
      return {
        status: fault.status ?? 200,
        body: fault.body,
        contentType: looksJson && service !== 'noti' ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
      };
    }
    if (fault.status !== undefined) return erpError(fault.status, `Error simulado ${fault.status}`);
    return undefined;
  };

  // Uses the host name the client itself called, so that addresses built from it can be reached
  // from where the client is. A missing or oddly formed Host header falls back to the simulator's
  // own URL.
  const originOf = (headers: Record<string, string>): string => {
    const hostHeader = headers.host ?? '';
    return /^[A-Za-z0-9.\-[\]:]+$/.test(hostHeader) ? `http://${hostHeader}` : selfOrigin;
  };

  // Counts control and OPTIONS requests as well, not just the recorded ones.
  let inFlight = 0;
  let idleWaiters: (() => void)[] = [];

  const sim: ErpSim = {
    url: '',
    port: 0,
    idle: () => (inFlight === 0 ? Promise.resolve() : new Promise<void>((done) => idleWaiters.push(done))),
    // Replaces the previous hold, but answers already held stay in the queue and count towards the
    // new `until`. That is why the limit is checked here too: with 2 held, a new hold with `until`
    // 2 lets them go at once.
    hold: (operations, options = {}) => {
      const names = typeof operations === 'string' ? [operations] : operations;
      holding = { operations: new Set(names.map((name) => name.toLowerCase())), until: options.until };
      if (options.until !== undefined && heldAnswers.length >= options.until) {
        holding = undefined;
        letGo();
      }
    },
    // Without a count the hold ends. With one, even 0, it stays in force and later answers are
    // still kept back.
    release: (count) => {
      if (count === undefined) holding = undefined;
      return letGo(count);
    },
    held: () => heldAnswers.length,
    close: async () => {
      // Set before the held answers are let go: their handlers resume afterwards, see the flag and
      // stop without running an operation.
      closed = true;
      holding = undefined;
      letGo();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await new Promise<void>((done) => {
        // `server.close` calls back only when the connections have ended, so the open ones are cut
        // right after it. Otherwise a kept-alive connection could delay the end of a test run.
        server.close(() => done());
        server.closeAllConnections();
      });
    },
    // Hands out copies, so a caller cannot alter the log. An entry does not change later either:
    // call again to see an `answered` that was still unset.
    requests: () =>
      recorded.map((request) => ({
        ...request,
        query: request.query.map(([key, value]): [string, string] => [key, value]),
        headers: { ...request.headers },
        ...(request.segments ? { segments: [...request.segments] } : {}),
      })),
    resetRequests: () => {
      recorded = [];
    },
    reset: () => {
      // The held handlers resume only after this method has finished, so they answer from the new
      // world, and their requests are no longer in the list. A fault they had already taken still
      // applies to them.
      holding = undefined;
      letGo();
      world = seedWorld(startVersion);
      latencyMs = startLatency;
      faults.clear();
      recorded = [];
    },
    setFault: (operation, fault) => {
      faults.set(operation, { ...fault });
    },
    clearFaults: () => faults.clear(),
    setPublishedVersion: (version) => {
      world.publishedVersion = version;
    },
    setLatency: (ms) => {
      // A negative value counts as no delay.
      latencyMs = Math.max(0, ms);
    },
    // A getter, because `reset()` assigns a new object to `world`; a plain property would go on
    // showing the first one.
    get state() {
      return world;
    },
  };

  const readBody = (req: http.IncomingMessage) =>
    new Promise<string>((done, fail) => {
      let size = 0;
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > MAX_CONTROL_BODY) {
          fail(new Error('too large'));
          req.destroy();
        } else chunks.push(chunk);
      });
      // The chunks are joined before decoding, since a character of several bytes may be split
      // between two of them.
      req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
      req.on('error', fail);
    });

  // These requests skip the log, faults, holds and latency, so a test can still call release or
  // reset while every other answer is kept back. An empty POST body counts as an empty object.
  const control = async (req: http.IncomingMessage, res: http.ServerResponse, path: string) => {
    const method = req.method ?? 'GET';
    const name = path.slice(CONTROL_BASE.length).replace(/\/+$/, '');
    let body: Record<string, unknown> = {};
    if (method === 'POST') {
      const raw = await readBody(req);
      if (raw.trim() !== '') {
        try {
          const parsed: unknown = JSON.parse(raw);
          if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object');
          body = parsed as Record<string, unknown>;
        } catch {
          send(res, json({ error: 'El cuerpo debe ser un objeto JSON' }, 400));
          return;
        }
      }
    } else req.resume();
    const done = () => send(res, json({ ok: true }));
    switch (`${method} ${name}`) {
      case 'GET requests':
        send(res, json(sim.requests()));
        return;
      case 'DELETE requests':
        sim.resetRequests();
        done();
        return;
      case 'POST reset':
        sim.reset();
        done();
        return;
      case 'POST faults': {
        const { operation, ...rest } = body;
        if (typeof operation !== 'string' || operation === '') {
          send(res, json({ error: 'Falta operation' }, 400));
          return;
        }
        const fault = validFault(rest);
        // A string is the name of the refused field, not a fault.
        if (typeof fault === 'string') {
          send(res, json({ error: `Valor no válido: ${fault}` }, 400));
          return;
        }
        sim.setFault(operation, fault);
        done();
        return;
      }
      case 'DELETE faults':
        sim.clearFaults();
        done();
        return;
      case 'POST config': {
        const { publishedVersion, latencyMs: latency } = body;
        if (publishedVersion !== undefined && typeof publishedVersion !== 'string') {
          send(res, json({ error: 'publishedVersion debe ser texto' }, 400));
          return;
        }
        if (latency !== undefined && (typeof latency !== 'number' || !(latency >= 0))) {
          send(res, json({ error: 'latencyMs debe ser un número' }, 400));
          return;
        }
        // Both values have been checked by now, so a refused request changes neither of them.
        if (publishedVersion !== undefined) sim.setPublishedVersion(publishedVersion);
        if (latency !== undefined) sim.setLatency(latency);
        done();
        return;
      }
      case 'GET state':
        send(res, json(world));
        return;
      case 'POST hold': {
        const { operations, until } = body;
        const names = typeof operations === 'string' ? [operations] : operations;
        if (!Array.isArray(names) || names.length === 0 || !names.every((item) => typeof item === 'string' && item !== '')) {
          send(res, json({ error: 'operations debe ser un nombre o una lista de nombres' }, 400));
          return;
        }
        if (until !== undefined && (typeof until !== 'number' || !Number.isInteger(until) || until < 1)) {
          send(res, json({ error: 'until debe ser un entero positivo' }, 400));
          return;
        }
        sim.hold(names as string[], { until });
        done();
        return;
      }
      case 'POST release': {
        const { count } = body;
        if (count !== undefined && (typeof count !== 'number' || !Number.isInteger(count) || count < 0)) {
          send(res, json({ error: 'count debe ser un entero' }, 400));
          return;
        }
        // Without a count this lets everything go and ends the hold.
        send(res, json({ released: sim.release(count) }));
        return;
      }
      case 'GET identity':
        send(res, json({ simulator: 'erp-sim', nonce: opts.nonce ?? '' }));
        return;
      case 'GET held':
        send(res, json({ held: sim.held() }));
        return;
      default:
        send(res, json({ error: `No existe ${method} /__sim/${name}` }, 404));
    }
  };

  // A recorded request goes through fixed steps: log, fault, hold, delay, then the answer. The
  // fault is chosen before the waiting starts, so setting or clearing faults meanwhile does not
  // affect it.
  const handle = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const rawUrl = req.url ?? '/';
    const queryAt = rawUrl.indexOf('?');
    const rawPath = (queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt)) || '/';
    const rawQuery = queryAt < 0 ? '' : rawUrl.slice(queryAt + 1).split('#')[0];
    const method = (req.method ?? 'GET').toUpperCase();

    if (method === 'OPTIONS') {
      req.resume();
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (
      rawPath
        .replace(/\/{2,}/g, '/')
        .toLowerCase()
        .startsWith(CONTROL_BASE)
    ) {
      await control(req, res, rawPath.replace(/\/{2,}/g, '/'));
      return;
    }
    req.resume();

    const route = resolve(rawPath);
    // A list of pairs keeps order and repeated names: "a=1&a=2" gives two entries.
    const pairs: [string, string][] = [...new URLSearchParams(rawQuery)];
    const headers = headerRecord(req.headers);
    const request: RecordedRequest = {
      method,
      path: rawPath,
      service: route.service,
      operation: route.operation,
      query: pairs,
      headers,
      time: Date.now(),
      arrived: ++events,
      ...(route.segments ? { segments: route.segments } : {}),
    };
    // No await comes before this, so the log is in order of arrival.
    recorded.push(request);
    answering.set(res, request);

    // Taken ahead of the hold so that `times` counts requests as they arrive, whatever order their
    // answers are released in.
    const fault = takeFault(route.operation);
    await heldBack(route.operation);
    // Checked after each wait. Without it an operation could still change the world for a client
    // that has left or after `close()`.
    if (closed || res.destroyed) return;
    // A general latency of 100 and a fault's 250 make a wait of 350 ms.
    const delay = latencyMs + (fault?.latencyMs ?? 0);
    if (delay > 0) await wait(delay);
    if (closed || res.destroyed) return;
    const run = () => route.answer({ query: new Query(pairs), headers, origin: originOf(headers), now: new Date() });
    // Runs the operation before the fault takes effect, so the client sees a failure although the
    // change was made. Without `afterRun`, a dropped or replaced answer leaves the world
    // untouched.
    const answered = fault?.afterRun && (method === 'GET' || method === 'HEAD') ? run() : undefined;
    if (fault?.drop) {
      // The client sees its connection break without an answer, and `answered` stays unset.
      req.socket.destroy();
      return;
    }
    const injected = fault ? faultAnswer(fault, route.service) : undefined;
    if (injected) {
      send(res, injected);
      return;
    }
    // Comes after the faults, so an injected answer also reaches requests with other methods.
    if (method !== 'GET' && method !== 'HEAD') {
      send(res, erpError(405, `Método ${method} no permitido`));
      return;
    }
    // Reuses the result of an `afterRun` fault that replaced nothing; running again would apply
    // the change twice.
    const answer = answered ?? run();
    // Only pictures that were found may be cached. An injected answer is sent without this flag,
    // so a client does not keep a simulated failure.
    send(res, answer, route.service === 'img' && answer.status === 200);
  };

  const server = http.createServer((req, res) => {
    inFlight += 1;
    // 'close' comes both after a complete answer and after a lost connection, so each request is
    // counted down once. 'finish' would miss the dropped ones, and `idle()` would never resolve.
    res.once('close', () => {
      inFlight -= 1;
      if (inFlight > 0) return;
      // The list is swapped out first, so a waiter added from now on belongs to the next round.
      const waiters = idleWaiters;
      idleWaiters = [];
      for (const done of waiters) done();
    });
    handle(req, res).catch((error: unknown) => {
      console.error('erp-sim: error interno', error);
      send(res, erpError(500, 'Error interno del simulador'));
    });
  });
  // A client that goes away mid-request is no concern of the simulator.
  server.on('clientError', (_error, socket) => socket.destroy());
  // Idle kept-alive connections are left for the client to close. Node's server closes them after
  // 5 s, as long as Node's client keeps them: a request sent on one at that moment fails with
  // ECONNRESET, which a loaded machine (long gaps between a test's requests) meets now and then.
  // `close()` ends every connection anyway.
  server.keepAliveTimeout = KEEP_ALIVE_MS;

  await new Promise<void>((done, fail) => {
    // A failure to listen, such as a port in use, arrives as an event and not as an exception;
    // this turns it into a rejection of `startErpSim`.
    server.once('error', fail);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', fail);
      done();
    });
  });
  // Read back from the server, because the requested port may have been 0.
  const port = (server.address() as AddressInfo).port;
  // A colon means an IPv6 address, which needs brackets in a URL to keep it apart from the port.
  const displayHost = host.includes(':') ? `[${host}]` : host;
  sim.url = `http://${displayHost}:${port}`;
  sim.port = port;
  selfOrigin = sim.url;
  return sim;
}
