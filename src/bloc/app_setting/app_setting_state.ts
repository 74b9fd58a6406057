/*
 * Defines what the app-setting bloc can announce: answers to data requests, failures, and values
 * relayed from events such as a view switch or a scan. Only the settings states carry a requester;
 * the others reach each listener without saying who asked. The fields are read-only, but the
 * arrays and models in them can still be changed by whoever receives them.
 */
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { CountryModel, Custom } from '../../model/app_setting/custom';
import type { PaymentMethodModel } from '../../model/payment/payment_method_model';
import type { LoginAction, ShellView } from './app_setting_event';

/**
 * Some subclasses have no fields and so look identical to the type checker; they must be told
 * apart with `instanceof`, not by shape.
 */
export abstract class AppSettingState {}

export class InitialAppSettingState extends AppSettingState {}

/** A settings request has started; it names its requester, as its answer does, so only that screen waits. */
export class AppSettingWaiting extends AppSettingState {
  constructor(readonly requester: string) {
    super();
  }
}

export class GetAppSettingSuccess extends AppSettingState {
  constructor(
    /** Never empty; screens use the first record. */
    readonly data: AppSettingModel[],
    readonly requester: string,
    readonly useCache: boolean,
  ) {
    super();
  }
}

export class GetCustomSuccess extends AppSettingState {
  constructor(readonly data: Custom) {
    super();
  }
}

export class GetCountrySuccess extends AppSettingState {
  constructor(readonly data: CountryModel[]) {
    super();
  }
}

/**
 * Carries no text, unlike `GetPaymentMethodError`, so a screen has to supply its own message.
 */
export class GetCountryError extends AppSettingState {}

export class GetPaymentMethodSuccess extends AppSettingState {
  constructor(readonly data: PaymentMethodModel[]) {
    super();
  }
}

export class GetPaymentMethodError extends AppSettingState {
  constructor(readonly error: string) {
    super();
  }
}

export class SwitchViewSuccess extends AppSettingState {
  constructor(
    readonly view: ShellView,
    readonly tab: number,
  ) {
    super();
  }
}

/**
 * Also announces the 'failed' and 'pending' actions, so its arrival alone does not mean that
 * someone is logged in.
 */
export class LoginEventDone extends AppSettingState {
  constructor(
    readonly isStaff: number,
    readonly action: LoginAction,
  ) {
    super();
  }
}

export class ScanEventSuccess extends AppSettingState {
  constructor(readonly remark: string) {
    super();
  }
}

export class UpdateProfileSuccess extends AppSettingState {
  constructor(readonly value: string) {
    super();
  }
}
