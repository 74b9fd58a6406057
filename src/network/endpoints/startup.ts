/*
 * Describes the requests the app makes while starting: settings, custom data, countries, payment
 * methods, the latest app version and the company. Settings and custom data are first read into
 * models and then stored as raw JSON through cacheData, so a reader that throws leaves the stored
 * text as it was. Payment methods are read one by one, and an unreadable one is dropped instead of
 * failing the list.
 */
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { AppVersion, CompanyModel, CountryModel, Custom } from '../../model/app_setting/custom';
import { PaymentMethodModel } from '../../model/payment/payment_method_model';
import { isJsonObject } from '../../library/json/json_reader';
import type { KeyValueStore } from '../../library/platform/key_value_store';
import { writeKey } from '../../config/store_keys';
import { endpoint, listJson, listLocale, recordJson, recordLocale } from '../endpoint';
import { errorText } from '../../library/error_text';

function readMethodOrSkip(json: unknown): PaymentMethodModel | null {
  try {
    return PaymentMethodModel.fromJson(json);
  } catch (e) {
    console.log('PaymentMethodModel skipped: ' + errorText(e));
    return null;
  }
}

/** Keeps the backend's own data text for the offline start; a failed write changes nothing. */
async function cacheData(store: KeyValueStore, key: 'setting' | 'custom', data: unknown): Promise<void> {
  try {
    // An empty list, an empty object and anything that is neither count as empty, so such an
    // answer does not overwrite text stored earlier. The write is awaited inside the try,
    // otherwise its rejection would escape the catch.
    const empty = Array.isArray(data) ? data.length === 0 : isJsonObject(data) ? Object.keys(data).length === 0 : true;
    if (!empty) await writeKey(key, JSON.stringify(data), store);
  } catch {
    /* the cache is a convenience: the answer stands without it */
  }
}

export const startupEndpoints = {
  getAppSetting: endpoint({
    path: '/api/getAppSetting/m_zorev',
    fields: (_: void, { locale }) => [['lang', locale]],
    result: async (ctx) => {
      const settings = listLocale(AppSettingModel.fromJson)(ctx);
      // Stores the untouched `data` and not the models, so a later read can run the same fromJson
      // on it.
      await cacheData(ctx.store, 'setting', ctx.body['data']);
      return settings;
    },
  }),
  getCustom: endpoint({
    path: '/api/getCustom/m_zorev',
    result: async (ctx) => {
      const custom = recordJson(Custom.fromJson)(ctx);
      await cacheData(ctx.store, 'custom', ctx.body['data']);
      return custom;
    },
  }),
  getCountry: endpoint({
    path: '/api/getCountry/m_zorev',
    fields: (a: { getAll: number }) => [['get_all', a.getAll]],
    result: listJson(CountryModel.fromJson),
  }),
  getPaymentMethod: endpoint({
    path: '/api/getPaymentMethod/m_zorev',
    fields: (a: { type: string; deliveryMethod: string; role: number }) => [
      ['type', a.type],
      ['delivery_method', a.deliveryMethod],
      ['role', a.role],
    ],
    // A method the app cannot read (one without its processing fee) is left out; the others stay offered.
    result: (ctx) => listJson(readMethodOrSkip)(ctx).filter((m): m is PaymentMethodModel => m !== null),
  }),
  getLatestVersionInfo: endpoint<void, AppVersion | null>({
    path: '/api/getLatestAppVersionInfo/m_zorev',
    result: recordJson(AppVersion.fromJson),
    // A refused answer gives null instead of an error, so callers must handle a null version.
    refusal: () => null,
  }),
  getCompanyModel: endpoint({
    path: '/api/company/getCompanyModel/m_zorev',
    session: 'none',
    result: recordLocale(CompanyModel.fromJson),
  }),
};
