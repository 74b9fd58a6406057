import { config } from '../config/config';
import { currentDateTime, getLocaleCode, getSessionId, getVersion } from '../config/device_context';
import { keyValueStore } from '../library/platform/key_value_store';
import { isJsonObject } from '../library/json/json_reader';
import { AppException, isUnanswered, RefusalException, TransportText } from './app_exception';
import { CancelToken } from './cancel_token';
import { newRequestKey } from './request_key';
import { type Field, multipartBody, urlEncodedBody } from './form';
import { currentTransport, TransportFailure } from './transport';
import type { AnswerContext, CancelArg, Endpoint, KeyedArgs } from './endpoint';
import type { Endpoints } from './endpoints';
import { startupEndpoints } from './endpoints/startup';
import { areaOf, areaTables, type Area } from './endpoints/areas';

export const CONNECT_TIMEOUT_MS = 30000;
export const RECEIVE_TIMEOUT_MS = 25000;
/** How often a keyed write is asked again, with its key, after a wait that ended without an answer. */
export const KEYED_REPEATS = 2;
/** The header a keyed write's request key travels in: the form's fields stay each endpoint's own. */
export const REQUEST_KEY_HEADER = 'Idempotency-Key';

/** Time-outs can be shortened by tests; the app always uses the defaults. */
export const timeouts = { connectMs: CONNECT_TIMEOUT_MS, receiveMs: RECEIVE_TIMEOUT_MS };

export type RequestBody = { kind: 'form'; fields: readonly Field[] } | { kind: 'multipart'; form: FormData };

export interface Answer {
  statusCode: number;
  /** The JSON value for a JSON content type, the text otherwise. */
  data: unknown;
}

const JSON_TYPE = /^(application|text)\/json\b|^[^/;]+\/[^;]*\+json\b/i;

function statusText(status: number): string {
  switch (status) {
    case 403:
      return TransportText.forbidden;
    case 404:
      return TransportText.notFound;
    case 405:
      return TransportText.methodNotAllowed;
    case 500:
      return TransportText.internal;
    case 502:
      return TransportText.badGateway;
    default:
      return `Http status error [${status}]`;
  }
}

/** Posts one form and turns transport failures into the fixed texts. */
export async function httpConnect(url: string, body: RequestBody, token?: CancelToken | null, requestKey?: string): Promise<Answer> {
  const version = await getVersion();
  if (token?.isCancelled) throw new AppException(TransportText.cancel);
  let raw;
  try {
    raw = await currentTransport().send({
      url,
      headers: {
        'content-Type': 'application/x-www-form-urlencoded',
        version,
        ...(requestKey === undefined ? {} : { [REQUEST_KEY_HEADER]: requestKey }),
      },
      body: body.kind === 'form' ? urlEncodedBody(body.fields) : body.form,
      connectTimeoutMs: timeouts.connectMs,
      receiveTimeoutMs: timeouts.receiveMs,
      signal: token?.signal ?? null,
    });
  } catch (e) {
    if (!(e instanceof TransportFailure)) throw e;
    switch (e.kind) {
      case 'cancel':
        throw new AppException(TransportText.cancel);
      case 'connectTimeout':
        throw new AppException(TransportText.connectTimeout);
      case 'receiveTimeout':
        throw new AppException(TransportText.receiveTimeout);
      case 'socket':
        throw new AppException(TransportText.noInternet);
      default:
        throw new AppException(e.message);
    }
  }
  if (raw.status < 200 || raw.status > 299) throw new AppException(statusText(raw.status));
  const textBody = new TextDecoder('utf-8', { fatal: false }).decode(raw.body);
  let data: unknown = textBody;
  if (textBody !== '' && JSON_TYPE.test(raw.contentType.trim())) {
    try {
      data = JSON.parse(textBody);
    } catch {
      data = textBody; // stays text; reading `status` then fails the operation
    }
  }
  return { statusCode: raw.status, data };
}

/**
 * A keyed write's exchange. The form went out but no answer came back, so whether it
 * was done is unknown: the same form with the same key is asked again, which the
 * platform answers with the first answer (waiting for it while it still runs).
 */
async function connectKeyed(url: string, body: RequestBody, token: CancelToken | null, requestKey: string): Promise<Answer> {
  for (let repeat = 0; ; repeat++) {
    try {
      return await httpConnect(url, body, token, requestKey);
    } catch (e) {
      if (!isUnanswered(e) || repeat >= KEYED_REPEATS) throw e;
    }
  }
}

type Method<E> =
  E extends Endpoint<infer A, infer R, infer NC>
    ? [A] extends [void]
      ? (...c: CancelArg<NC>) => Promise<R>
      : (args: A, ...c: CancelArg<NC>) => Promise<R>
    : never;

type ApiMethods = { [K in keyof Endpoints]: Method<Endpoints[K]> };

/**
 * The app's only client of the platform backend: one method per endpoint row.
 * Made for one call and dropped afterwards.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface ApiProvider extends ApiMethods {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ApiProvider {
  /** The answer of the last request. */
  response: Answer | undefined;

  async call<A, R>(ep: Endpoint<A, R, boolean>, args: A, token: CancelToken | null | undefined): Promise<R> {
    const locale = await getLocaleCode();
    const head: Field[] = [['app_key', config().appKey]];
    if (ep.between) head.push(ep.between(args));
    if (ep.session !== 'none') {
      const sessionId = typeof ep.session === 'function' ? ep.session(args) : await getSessionId();
      head.push(['session_id', sessionId]);
    }
    const fields = [...head, ...(ep.fields ? ep.fields(args, { locale }) : [])];
    const body: RequestBody = ep.multipart
      ? { kind: 'multipart', form: await multipartBody(fields) }
      : { kind: 'form', fields };
    const url = config().apiBaseUrl + ep.path;
    const cancel = ep.noCancel ? null : (token ?? null);
    const answer = ep.keyed
      ? await connectKeyed(url, body, cancel, (args as KeyedArgs | undefined)?.requestKey ?? newRequestKey())
      : await httpConnect(url, body, cancel);
    this.response = answer;
    let data = answer.data;
    if (ep.answerBody === 'decodeText' && typeof data === 'string') data = JSON.parse(data) as unknown;
    if (ep.answerBody === 'ignored' && !isJsonObject(data)) data = {};
    if (!isJsonObject(data)) {
      throw new TypeError(`answer body is not a JSON object (${typeof data === 'string' ? 'text' : 'list'})`);
    }
    let now: Promise<Date> | undefined;
    const ctx: AnswerContext = {
      body: data,
      locale,
      store: keyValueStore(),
      now: () => (now ??= currentDateTime()),
    };
    if (data['status'] === 200) return ep.result(ctx, args);
    if (ep.refusal) return ep.refusal(ctx, args);
    throw new RefusalException(data['msg'], data['status']);
  }
}

type AnyEndpoint = Endpoint<unknown, unknown, boolean>;

/** Rows whose table has loaded; the start-up table is part of the client itself. */
const loadedRows = new Map<string, AnyEndpoint>(Object.entries(startupEndpoints) as Array<[string, AnyEndpoint]>);
const loadingAreas = new Map<Area, Promise<void>>();

function loadArea(area: Area): Promise<void> {
  let p = loadingAreas.get(area);
  if (!p) {
    p = areaTables[area]().then(
      (table) => {
        for (const [name, ep] of Object.entries(table)) loadedRows.set(name, ep as AnyEndpoint);
      },
      () => {
        loadingAreas.delete(area); // the next call tries again
        // The table's code could not be fetched: to the user that is the request failing to go out.
        throw new AppException(TransportText.noInternet);
      },
    );
    loadingAreas.set(area, p);
  }
  return p;
}

/** The row of an operation, loading its area's table on first use. */
export async function endpointRow(name: string): Promise<AnyEndpoint> {
  const row = loadedRows.get(name);
  if (row) return row;
  const area = areaOf.get(name);
  if (!area) throw new TypeError(`no endpoint row named ${name}`);
  await loadArea(area);
  return loadedRows.get(name)!;
}

for (const name of [...loadedRows.keys(), ...areaOf.keys()]) {
  Object.defineProperty(ApiProvider.prototype, name, {
    value: async function (this: ApiProvider, ...rest: unknown[]) {
      const e = await endpointRow(name);
      // Operations without arguments take the token first. Some of them still
      // declare fields (fixed values, the locale), so a token in first place wins.
      const first = rest[0];
      const takesArgs =
        (e.takesArgs || e.fields !== undefined || e.between !== undefined || typeof e.session === 'function') &&
        !(first === undefined || first === null || first instanceof CancelToken);
      const args = takesArgs ? first : undefined;
      const token = (takesArgs ? rest[1] : rest[0]) as CancelToken | null | undefined;
      return this.call(e, args, token);
    },
    writable: true, // tests stub single operations
    configurable: true,
  });
}
