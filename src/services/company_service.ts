/*
 * Gets the company model through a new ApiProvider, handing on the caller's cancel token and the
 * resulting promise.
 */
import type { CompanyModel } from '../model/app_setting/custom';
import { ApiProvider } from '../network/api_provider';
import type { CancelToken } from '../network/cancel_token';

/** Failures reach the caller. */
export function getCompanyModel(token: CancelToken | null | undefined): Promise<CompanyModel> {
  return new ApiProvider().getCompanyModel(token);
}
