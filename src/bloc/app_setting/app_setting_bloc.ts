import { Bloc } from '../../library/bloc/bloc';
import { readKey, type KeyOfKind } from '../../config/store_keys';
import type { ApiProvider } from '../../network/api_provider';
import { isCancel } from '../../network/app_exception';
import { errorText } from '../../library/error_text';
import { CancelToken } from '../../network/cancel_token';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { Custom } from '../../model/app_setting/custom';
import {
  GetAppSetting, GetCountry, GetCustom, GetPaymentMethod, LoginEvent, ScanEvent, SwitchView, UpdateProfile,
  type AppSettingEvent,
} from './app_setting_event';
import {
  AppSettingWaiting, GetAppSettingSuccess, GetCountryError, GetCountrySuccess, GetCustomSuccess,
  GetPaymentMethodError, GetPaymentMethodSuccess, InitialAppSettingState, LoginEventDone, ScanEventSuccess,
  SwitchViewSuccess, UpdateProfileSuccess, type AppSettingState,
} from './app_setting_state';

export * from './app_setting_event';
export * from './app_setting_state';

// The request frame and its endpoint tables load with the first request, so the
// splash screen can show before that code is evaluated.
async function newApiProvider(): Promise<ApiProvider> {
  const { ApiProvider: Provider } = await import('../../network/api_provider');
  return new Provider();
}

// The start's requests go out as soon as the start's script has run, before the
// app's entry runs and draws: the settings, and for a returning member, whose
// first tab draws it, the merchant's branding. The first request of each kind
// from the backend takes the start's answer, so it is on its way while the app is drawn.
interface StartAnswers {
  settings: AppSettingModel[];
  custom: Custom;
}
const startRequests: { [K in keyof StartAnswers]?: Promise<StartAnswers[K]> } = {};
// What the start's requests answered, kept so that the first tab can draw from them in its first render.
const startAnswers: Partial<StartAnswers> = {};

function sendAtStart<K extends keyof StartAnswers>(
  kind: K,
  client: ApiProvider | Promise<ApiProvider>,
  send: (api: ApiProvider) => Promise<StartAnswers[K]>,
): Promise<void> {
  const api = Promise.resolve(client);
  const sent = (startRequests[kind] ??= api.then(send).then((answer) => {
    startAnswers[kind] = answer;
    return answer;
  }) as (typeof startRequests)[K]);
  // A failure reaches the request that takes it, which falls back as it would itself.
  sent?.catch(() => undefined);
  return api.then(
    () => undefined,
    () => undefined,
  );
}

function takeStartRequest<K extends keyof StartAnswers>(kind: K): Promise<StartAnswers[K]> | null {
  const p = startRequests[kind] ?? null;
  delete startRequests[kind];
  // From now on the bloc's own memory holds what it answers.
  delete startAnswers[kind];
  return p as Promise<StartAnswers[K]> | null;
}

/**
 * Sends the settings request of the start, for the first request from the
 * backend to take, over `client` (the lazily loaded one unless given). Resolves
 * once the request is on its way: from the client's code on, it goes out in the
 * same turn, before anything drawn is begun.
 */
export function sendStartSettingsRequest(client: ApiProvider | Promise<ApiProvider> = newApiProvider()): Promise<void> {
  return sendAtStart('settings', client, (a) => a.getAppSetting(new CancelToken()));
}

/** Sends the branding request of a start whose first tab draws the branding, for the first branding request to take. */
export function sendStartCustomRequest(client: ApiProvider | Promise<ApiProvider> = newApiProvider()): Promise<void> {
  return sendAtStart('custom', client, (a) => a.getCustom(new CancelToken()));
}

async function storedText(key: KeyOfKind<'text'>): Promise<string> {
  return await readKey(key);
}

/** The settings the device kept from the last good answer, or one default record. */
export async function storedSettingsOrDefault(): Promise<AppSettingModel[]> {
  try {
    const text = await storedText('setting');
    if (text !== '') {
      const json: unknown = JSON.parse(text);
      if (!Array.isArray(json)) throw new TypeError('stored settings are not a list');
      const list = json.map((e) => AppSettingModel.fromJson(e, ''));
      // The splash screen and the shell read the first record: an empty list is no settings at all.
      if (list.length > 0) return list;
    }
  } catch {
    /* unreadable copy: the default record below */
  }
  return [new AppSettingModel()];
}

/**
 * The merchant's configuration and the app-wide relay signals. Settings and
 * branding never fail towards a screen: memory, backend, stored copy, default.
 */
export class AppSettingBloc extends Bloc<AppSettingEvent, AppSettingState> {
  private settings: AppSettingModel[] = [];
  private custom: Custom | null = null;

  constructor() {
    super(new InitialAppSettingState());
    this.on(GetAppSetting, (e, emit) => this._getAppSetting(e, emit));
    this.on(SwitchView, (e, emit) => emit(new SwitchViewSuccess(e.view, e.tab)));
    this.on(LoginEvent, (e, emit) => emit(new LoginEventDone(e.isStaff, e.action)));
    this.on(ScanEvent, (e, emit) => emit(new ScanEventSuccess(e.remark)));
    this.on(UpdateProfile, (e, emit) => emit(new UpdateProfileSuccess(e.value)));
    this.on(GetCustom, (e, emit) => this._getCustom(e, emit));
    this.on(GetCountry, (e, emit) => this._getCountry(e, emit));
    this.on(GetPaymentMethod, (e, emit) => this._getPaymentMethod(e, emit));
  }

  /** The settings this bloc holds, or the start's answer already in: none while neither is. */
  get heldSettings(): AppSettingModel[] {
    if (this.settings.length > 0) return this.settings;
    const start = startAnswers.settings;
    return start && start.length > 0 ? start : [];
  }

  /** The branding this bloc holds, or the start's answer already in; null while neither is. */
  get heldCustom(): Custom | null {
    return this.custom ?? startAnswers.custom ?? null;
  }

  private async _getAppSetting(e: GetAppSetting, emit: (s: AppSettingState) => void) {
    emit(new AppSettingWaiting(e.requester));
    if (this.settings.length > 0 && e.useCache) {
      emit(new GetAppSettingSuccess(this.settings, e.requester, e.useCache));
      return;
    }
    let list: AppSettingModel[];
    try {
      list = await (takeStartRequest('settings') ?? (await newApiProvider()).getAppSetting(e.apiToken));
      if (list.length === 0) throw new Error('the backend sent no settings');
      this.settings = list;
    } catch {
      list = await storedSettingsOrDefault();
    }
    emit(new GetAppSettingSuccess(list, e.requester, e.useCache));
  }

  private async _getCustom(e: GetCustom, emit: (s: AppSettingState) => void) {
    if (!(this.custom && e.useCache)) {
      try {
        this.custom = await (takeStartRequest('custom') ?? (await newApiProvider()).getCustom(e.apiToken));
      } catch {
        try {
          const text = await storedText('custom');
          if (text !== '') this.custom = Custom.fromJson(JSON.parse(text));
        } catch {
          /* the held record, if any, stands */
        }
      }
    }
    emit(new GetCustomSuccess(this.custom ?? new Custom()));
  }

  private async _getCountry(e: GetCountry, emit: (s: AppSettingState) => void) {
    try {
      emit(new GetCountrySuccess(await (await newApiProvider()).getCountry({ getAll: e.getAll }, e.apiToken)));
    } catch (err) {
      if (!isCancel(err)) emit(new GetCountryError());
    }
  }

  private async _getPaymentMethod(e: GetPaymentMethod, emit: (s: AppSettingState) => void) {
    try {
      const list = await (await newApiProvider()).getPaymentMethod(
        { type: e.type, deliveryMethod: e.deliveryMethod, role: e.role },
        e.apiToken,
      );
      if (e.type === 'cashVoucher' || e.type === 'topup') {
        for (const m of list) {
          m.isEnabled = m.isEnabled2;
          m.processingFee = m.processingFee2;
        }
      }
      emit(new GetPaymentMethodSuccess(list));
    } catch (err) {
      if (!isCancel(err)) emit(new GetPaymentMethodError(errorText(err)));
    }
  }
}
