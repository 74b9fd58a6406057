/*
 * Drives AppSettingBloc with events and checks the states it emits when the backend answers,
 * fails, sends nothing or is cancelled. ApiProvider's methods are replaced on the prototype, the
 * stored copies are written through the key-value store, and each record carries a number that
 * tells which source it came from. The requests sent at start live in module variables shared by
 * all blocs, so a test that sends one must also let a bloc take it, or the next test's first
 * request would receive it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../../network/api_provider';
import { AppException } from '../../network/app_exception';
import { CancelToken } from '../../network/cancel_token';
import { keyValueStore } from '../../library/platform/key_value_store';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { Custom } from '../../model/app_setting/custom';
import { PaymentMethodModel } from '../../model/payment/payment_method_model';
import {
  AppSettingBloc, AppSettingWaiting, GetAppSetting, GetAppSettingSuccess, GetCountry, GetCountryError,
  GetCustom, GetCustomSuccess, GetPaymentMethod, GetPaymentMethodError, GetPaymentMethodSuccess, SwitchView,
  SwitchViewSuccess, sendStartCustomRequest, sendStartSettingsRequest, type AppSettingState,
} from './app_setting_bloc';

const hour = { monday: '09:00 - 18:00', tuesday: '', wednesday: '', thursday: '', friday: '', saturday: '', sunday: '', holiday: '' };
const settingJson = (id: number) => ({ settingId: id, businessHour: hour, deliveryHour: hour, pickupHour: hour });
const record = (id: number) => AppSettingModel.fromJson(settingJson(id), 'en');
/**
 * Builds a new rejected promise on each call, so no rejection exists before a request is there to
 * handle it. Its text is not that of a cancellation.
 */
const offline = () => Promise.reject(new AppException('No Internet Connection'));

/**
 * The returned array keeps growing after the call, so tests read it once the handlers have run. It
 * holds only states emitted after subscribing; the initial state is not among them.
 */
function collect(bloc: AppSettingBloc): AppSettingState[] {
  const seen: AppSettingState[] = [];
  bloc.listen((s) => seen.push(s));
  return seen;
}
/**
 * A zero timeout fires after the promise callbacks already queued, so handlers whose awaits are
 * all settled have emitted by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
async function ask(bloc: AppSettingBloc, useCache: boolean, requester = 'Page') {
  bloc.add(new GetAppSetting({ apiToken: new CancelToken(), requester, useCache }));
  await settle();
}
const lastSettings = (seen: AppSettingState[]) => {
  const s = seen.at(-1);
  if (!(s instanceof GetAppSettingSuccess)) throw new Error('no settings answer');
  return s;
};

afterEach(() => vi.restoreAllMocks());

describe('settings fallback chain', () => {
  // Columns are the backend's answer, the text stored under the settings key, and the id expected:
  // 7 means the backend, 3 or 4 the stored copy, 0 the default record. An empty answer counts as a
  // failure, because the bloc throws on it inside its own try and so reaches the stored copy. A
  // stored text that is not a list, or is an empty one, leads to the default.
  it.each([
    ['the backend answers', () => Promise.resolve([record(7)]), null, 7],
    ['offline, stored copy', offline, JSON.stringify([settingJson(3)]), 3],
    ['offline, nothing stored', offline, null, 0],
    ['offline, stored copy not JSON', offline, '{oops', 0],
    ['offline, stored copy is an object', offline, JSON.stringify(settingJson(3)), 0],
    ['offline, stored copy has a bad record', offline, JSON.stringify([{ settingId: 'x' }]), 0],
    ['empty answer, stored copy', () => Promise.resolve([]), JSON.stringify([settingJson(4)]), 4],
    ['empty answer, stored copy empty', () => Promise.resolve([]), '[]', 0],
  ])('%s', async (_name, answer, stored, wantId) => {
    // The bloc makes its own ApiProvider through a lazy import, so the test has no instance to
    // replace; a spy on the prototype reaches whichever one is made.
    vi.spyOn(ApiProvider.prototype, 'getAppSetting').mockImplementation(answer as () => Promise<AppSettingModel[]>);
    if (stored !== null) await keyValueStore().setString('setting', stored);
    const bloc = new AppSettingBloc();
    const seen = collect(bloc);
    await ask(bloc, false, 'Splash');
    expect(seen[0]).toBeInstanceOf(AppSettingWaiting);
    const s = lastSettings(seen);
    expect(s.data).toHaveLength(1);
    expect(s.data[0]!.settingId).toBe(wantId);
    expect([s.requester, s.useCache]).toEqual(['Splash', false]);
    if (wantId === 0) expect(s.data[0]!.enableEstore).toBe(0); // the default record, not a read one
  });

  // Only a non-empty backend answer is assigned to the bloc's memory. Both offline requests allow
  // the cache yet still call the backend, giving 2 calls; the good answer makes it 3 and is held,
  // so the last request leaves the count at 3 and returns id 9.
  it('answers from memory only after a good answer, never from the stored copy', async () => {
    const get = vi.spyOn(ApiProvider.prototype, 'getAppSetting').mockImplementation(offline);
    await keyValueStore().setString('setting', JSON.stringify([settingJson(3)]));
    const bloc = new AppSettingBloc();
    const seen = collect(bloc);
    await ask(bloc, true);
    await ask(bloc, true);
    expect(get).toHaveBeenCalledTimes(2); // the stored list is not held
    get.mockResolvedValue([record(9)]);
    await ask(bloc, false);
    await ask(bloc, true);
    expect(get).toHaveBeenCalledTimes(3);
    expect(lastSettings(seen).data[0]!.settingId).toBe(9);
    expect(seen.at(-2)).toBeInstanceOf(AppSettingWaiting); // memory answers are still preceded by waiting
  });

  // The first mocked answer, 5, goes to the start's request and the later ones are 6. The bloc's
  // first request takes the waiting promise, so the count stays at 1; taking it also removes it,
  // so the second request makes call 2 and gets 6.
  it('the request sent at start answers the first request from the backend, and only that one', async () => {
    const get = vi.spyOn(ApiProvider.prototype, 'getAppSetting').mockResolvedValueOnce([record(5)]).mockResolvedValue([record(6)]);
    sendStartSettingsRequest();
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
    const bloc = new AppSettingBloc();
    const seen = collect(bloc);
    await ask(bloc, false, 'Splash');
    expect(get).toHaveBeenCalledTimes(1);
    // The requester comes from the event, though the request went out before that event existed.
    expect([lastSettings(seen).data[0]!.settingId, lastSettings(seen).requester]).toEqual([5, 'Splash']);
    await ask(bloc, false);
    expect(get).toHaveBeenCalledTimes(2);
    expect(lastSettings(seen).data[0]!.settingId).toBe(6);
  });

  it('a failed request sent at start makes the first request fall back as its own failure would', async () => {
    vi.spyOn(ApiProvider.prototype, 'getAppSetting').mockImplementation(offline);
    await keyValueStore().setString('setting', JSON.stringify([settingJson(3)]));
    sendStartSettingsRequest();
    // The start's request fails here, before any bloc has taken it. sendAtStart attaches an empty
    // catch for this gap; without it the rejection would be reported as unhandled. The promise
    // itself still rejects for the bloc that takes it later.
    await settle();
    const bloc = new AppSettingBloc();
    const seen = collect(bloc);
    await ask(bloc, false, 'Splash');
    expect(lastSettings(seen).data[0]!.settingId).toBe(3);
  });

  // A failure answers with the fallback but does not touch memory: the second request yields the
  // default, id 0, and the cached one after it still yields 9.
  it('a later failure does not drop the held list', async () => {
    const get = vi.spyOn(ApiProvider.prototype, 'getAppSetting').mockResolvedValue([record(9)]);
    const bloc = new AppSettingBloc();
    const seen = collect(bloc);
    await ask(bloc, false);
    get.mockImplementation(offline);
    await ask(bloc, false); // falls to the (absent) stored copy
    expect(lastSettings(seen).data[0]!.settingId).toBe(0);
    await ask(bloc, true);
    expect(lastSettings(seen).data[0]!.settingId).toBe(9);
  });
});

describe('branding fallback', () => {
  const custom = (templateType: number) => Object.assign(new Custom(), { templateType });
  // templateType marks the source: 2 is the backend, 1 the stored copy, 0 a new Custom.
  it.each([
    ['backend', () => Promise.resolve(custom(2)), null, 2],
    ['offline, stored', offline, JSON.stringify({ templateType: 1 }), 1],
    ['offline, nothing stored', offline, null, 0],
    ['offline, stored not JSON', offline, 'nope', 0],
  ])('%s', async (_n, answer, stored, want) => {
    vi.spyOn(ApiProvider.prototype, 'getCustom').mockImplementation(answer as () => Promise<Custom>);
    if (stored !== null) await keyValueStore().setString('custom', stored);
    const bloc = new AppSettingBloc();
    const seen = collect(bloc);
    bloc.add(new GetCustom({ apiToken: new CancelToken(), useCache: false }));
    await settle();
    // Unlike settings, branding emits no waiting state, so one request gives exactly one state.
    expect(seen).toHaveLength(1);
    expect((seen[0] as GetCustomSuccess).data.templateType).toBe(want);
  });

  it('keeps a held record through a failure with nothing stored and serves it from memory', async () => {
    const get = vi.spyOn(ApiProvider.prototype, 'getCustom').mockResolvedValue(custom(2));
    const bloc = new AppSettingBloc();
    const seen = collect(bloc);
    bloc.add(new GetCustom({ apiToken: new CancelToken(), useCache: false }));
    await settle();
    get.mockImplementation(offline);
    bloc.add(new GetCustom({ apiToken: new CancelToken(), useCache: false }));
    // Added without waiting for the failing request before it. Both answer with the held record,
    // so the expected list holds in whichever order they finish.
    bloc.add(new GetCustom({ apiToken: new CancelToken(), useCache: true }));
    await settle();
    expect(seen.map((s) => (s as GetCustomSuccess).data.templateType)).toEqual([2, 2, 2]);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('the request sent at start answers the first branding request, and only that one', async () => {
    const get = vi.spyOn(ApiProvider.prototype, 'getCustom').mockResolvedValueOnce(custom(1)).mockResolvedValue(custom(2));
    sendStartCustomRequest();
    await settle();
    const bloc = new AppSettingBloc();
    const seen = collect(bloc);
    bloc.add(new GetCustom({ apiToken: new CancelToken(), useCache: false }));
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
    bloc.add(new GetCustom({ apiToken: new CancelToken(), useCache: false }));
    await settle();
    expect(seen.map((s) => (s as GetCustomSuccess).data.templateType)).toEqual([1, 2]);
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('what a first render can draw before it asks', () => {
  const custom = (templateType: number) => Object.assign(new Custom(), { templateType });

  it('the start\'s answers once in, then what the bloc itself holds; nothing while neither is', async () => {
    vi.spyOn(ApiProvider.prototype, 'getAppSetting').mockResolvedValueOnce([record(5)]).mockResolvedValue([record(6)]);
    vi.spyOn(ApiProvider.prototype, 'getCustom').mockResolvedValueOnce(custom(1)).mockResolvedValue(custom(2));
    const bloc = new AppSettingBloc();
    // The bloc is created before the start's requests go out, yet sees their answers later,
    // because the getters read the module's variables at each access.
    expect([bloc.heldSettings, bloc.heldCustom]).toEqual([[], null]);
    sendStartSettingsRequest();
    sendStartCustomRequest();
    await settle();
    expect([bloc.heldSettings[0]!.settingId, bloc.heldCustom!.templateType]).toEqual([5, 1]);
    await ask(bloc, false);
    bloc.add(new GetCustom({ apiToken: new CancelToken(), useCache: false }));
    await settle();
    // The values are the same but their source is not: taking the start's requests deleted the
    // kept answers, so 5 and 1 now come from the bloc's own fields.
    expect([bloc.heldSettings[0]!.settingId, bloc.heldCustom!.templateType]).toEqual([5, 1]);
    await ask(bloc, false);
    bloc.add(new GetCustom({ apiToken: new CancelToken(), useCache: false }));
    await settle();
    expect([bloc.heldSettings[0]!.settingId, bloc.heldCustom!.templateType]).toEqual([6, 2]);
  });

  it('a start answer without records or a failed one holds nothing, nor does the fallback taken for it', async () => {
    vi.spyOn(ApiProvider.prototype, 'getAppSetting').mockResolvedValue([]);
    vi.spyOn(ApiProvider.prototype, 'getCustom').mockImplementation(offline);
    sendStartSettingsRequest();
    sendStartCustomRequest();
    await settle();
    const bloc = new AppSettingBloc();
    expect([bloc.heldSettings, bloc.heldCustom]).toEqual([[], null]);
    await ask(bloc, false);
    bloc.add(new GetCustom({ apiToken: new CancelToken(), useCache: false }));
    await settle();
    // The screens were given a default record and a new Custom, but neither is kept, so a fallback
    // cannot pass for real settings in a first render.
    expect([bloc.heldSettings, bloc.heldCustom]).toEqual([[], null]);
  });
});

describe('countries and payment methods', () => {
  it.each([
    ['a refusal', new AppException('Denied'), [GetCountryError]],
    ['a cancellation', new AppException('Cancel'), []],
  ])('countries after %s', async (_n, failure, want) => {
    vi.spyOn(ApiProvider.prototype, 'getCountry').mockRejectedValue(failure);
    const bloc = new AppSettingBloc();
    const seen = collect(bloc);
    bloc.add(new GetCountry({ apiToken: new CancelToken(), getAll: 0 }));
    await settle();
    // A cancelled request must leave no trace, hence the empty list; countries have no waiting
    // state that could appear here.
    expect(seen.map((s) => s.constructor)).toEqual(want);
  });

  // A function and not a constant, because for two of the types the bloc overwrites isEnabled and
  // processingFee in place; a shared object would carry 0 and 2.5 from the topup case into the
  // order case.
  const method = () => new PaymentMethodModel(1, 'ipay88', '', 1, 0, 1.5, 2.5, 2, []);
  // The second pair of values applies only to the exact strings topup and cashVoucher. The
  // lower-case cashvoucher keeps the first pair, 1 and 1.5, just as order does.
  it.each([
    ['topup', [0, 2.5]],
    ['cashVoucher', [0, 2.5]],
    ['order', [1, 1.5]],
    ['cashvoucher', [1, 1.5]],
  ])('payment methods for %s', async (type, [enabled, fee]) => {
    vi.spyOn(ApiProvider.prototype, 'getPaymentMethod').mockResolvedValue([method()]);
    const bloc = new AppSettingBloc();
    const seen = collect(bloc);
    bloc.add(new GetPaymentMethod({ apiToken: new CancelToken(), type, deliveryMethod: '', role: 0 }));
    await settle();
    const m = (seen[0] as GetPaymentMethodSuccess).data[0]!;
    expect([m.isEnabled, m.processingFee]).toEqual([enabled, fee]);
  });

  it('a refused payment-method request carries the failure text; a cancelled one emits nothing', async () => {
    const get = vi.spyOn(ApiProvider.prototype, 'getPaymentMethod').mockRejectedValue(new AppException('No methods'));
    const bloc = new AppSettingBloc();
    const seen = collect(bloc);
    const ev = () => new GetPaymentMethod({ apiToken: new CancelToken(), type: 'order', deliveryMethod: '', role: 0 });
    bloc.add(ev());
    await settle();
    get.mockRejectedValue(new AppException('Cancel'));
    bloc.add(ev());
    await settle();
    // One state after two requests: the refusal emitted it and the cancellation added none.
    expect(seen).toHaveLength(1);
    expect((seen[0] as GetPaymentMethodError).error).toBe('Exception: No methods');
  });
});

it('a view switch is relayed at once, while a settings request still waits', async () => {
  let answer!: (v: AppSettingModel[]) => void;
  // The Promise constructor runs its callback at once, so answer is assigned before the test calls
  // it. Until then the settings handler stays suspended at its await, which shows that the bloc
  // does not queue a later event behind it.
  vi.spyOn(ApiProvider.prototype, 'getAppSetting').mockReturnValue(new Promise((r) => (answer = r)));
  const bloc = new AppSettingBloc();
  const seen = collect(bloc);
  bloc.add(new GetAppSetting({ apiToken: new CancelToken(), requester: '', useCache: false }));
  bloc.add(new SwitchView({ view: 'customer', tab: 0 }));
  await settle();
  expect(seen.map((s) => s.constructor)).toEqual([AppSettingWaiting, SwitchViewSuccess]);
  answer([record(1)]);
  await settle();
  expect(seen.at(-1)).toBeInstanceOf(GetAppSettingSuccess);
});
