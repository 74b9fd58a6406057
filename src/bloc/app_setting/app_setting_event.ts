/*
 * Defines the events that go into the app-setting bloc: plain carriers of input with read-only
 * fields and no logic. The four requests for data hold a cancel token, so whoever asked can end
 * the request. The others, for the view, login, scan and profile, carry only the values to
 * announce. The success states in app_setting_state.ts take over many of these fields, so a change
 * here usually has a counterpart there.
 */
import type { CancelToken } from '../../network/cancel_token';

export abstract class AppSettingEvent {}

export class GetAppSetting extends AppSettingEvent {
  readonly apiToken: CancelToken;
  /** The asking screen's state type name; "" is matched by no screen. */
  readonly requester: string;
  readonly useCache: boolean;
  constructor(a: { apiToken: CancelToken; requester: string; useCache: boolean }) {
    super();
    this.apiToken = a.apiToken;
    this.requester = a.requester;
    this.useCache = a.useCache;
  }
}

/**
 * Unlike `GetAppSetting` it names no requester, so its answer cannot be traced to the screen that
 * asked.
 */
export class GetCustom extends AppSettingEvent {
  readonly apiToken: CancelToken;
  readonly useCache: boolean;
  constructor(a: { apiToken: CancelToken; useCache: boolean }) {
    super();
    this.apiToken = a.apiToken;
    this.useCache = a.useCache;
  }
}

export class GetCountry extends AppSettingEvent {
  readonly apiToken: CancelToken;
  readonly getAll: number;
  constructor(a: { apiToken: CancelToken; getAll: number }) {
    super();
    this.apiToken = a.apiToken;
    this.getAll = a.getAll;
  }
}

export class GetPaymentMethod extends AppSettingEvent {
  readonly apiToken: CancelToken;
  readonly type: string;
  readonly deliveryMethod: string;
  readonly role: number;
  /**
   * Two neighbouring strings passed by position could be swapped and still compile; the named
   * fields prevent that.
   */
  constructor(a: { apiToken: CancelToken; type: string; deliveryMethod: string; role: number }) {
    super();
    this.apiToken = a.apiToken;
    this.type = a.type;
    this.deliveryMethod = a.deliveryMethod;
    this.role = a.role;
  }
}

export type ShellView = 'store' | 'customer' | 'staff' | '';

export class SwitchView extends AppSettingEvent {
  readonly view: ShellView;
  readonly tab: number;
  constructor(a: { view: ShellView; tab: number }) {
    super();
    this.view = a.view;
    this.tab = a.tab;
  }
}

export type LoginAction = 'login' | 'logout' | 'signup' | 'failed' | 'pending';

/**
 * Also covers logout, signup, and attempts that failed or are pending, so `action` must be read
 * before `isStaff` is given any meaning.
 */
export class LoginEvent extends AppSettingEvent {
  readonly isStaff: number;
  readonly action: LoginAction;
  constructor(a: { isStaff: number; action: LoginAction }) {
    super();
    this.isStaff = a.isStaff;
    this.action = a.action;
  }
}

export class ScanEvent extends AppSettingEvent {
  constructor(readonly remark: string) {
    super();
  }
}

export class UpdateProfile extends AppSettingEvent {
  constructor(readonly value: string) {
    super();
  }
}
