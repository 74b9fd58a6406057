import { Bloc, type Emitter } from '../../library/bloc/bloc';
import { AboutModel } from '../../model/general/about_model';
import { ApiProvider } from '../../network/api_provider';
import { isCancel } from '../../network/app_exception';
import { errorText } from '../../library/error_text';
import type { CancelToken } from '../../network/cancel_token';
import { getLocaleCode } from '../../config/device_context';
import { GetAbout, type AboutEvent } from './about_event';
import { AboutError, AboutWaiting, GetAboutSuccess, InitialAboutState, type AboutState } from './about_state';
import { readKey } from '../../config/store_keys';

export * from './about_event';
export * from './about_state';

/** What the about page shows when nothing better is known. */
export const emptyAbout = () => new AboutModel({ id: 1 });

/** The merchant's "about" records; offline the page shows the copy the client kept. */
export class AboutBloc extends Bloc<AboutEvent, AboutState> {
  constructor() {
    super(new InitialAboutState());
    this.on(GetAbout, _getAbout);
  }
}

async function _getAbout(e: GetAbout, emit: Emitter<AboutState>): Promise<void> {
  emit(new AboutWaiting());
  let error: string;
  try {
    // The client keeps a copy of every non-empty answer under "about".
    emit(new GetAboutSuccess(await new ApiProvider().getAbout(e.apiToken)));
    return;
  } catch (err) {
    error = errorText(err);
    if (!isCancel(err)) emit(new AboutError(error));
  }
  // A closed page still leaves the copy as the current state for the next one.
  let stored = '';
  try {
    stored = await readKey('about');
  } catch {
    /* an unreadable store holds no copy */
  }
  if (stored === '') {
    emit(new AboutError(error));
    return;
  }
  try {
    const json: unknown = JSON.parse(stored);
    if (!Array.isArray(json)) throw new TypeError('the stored about copy is not a list');
    const locale = await getLocaleCode();
    emit(new GetAboutSuccess(json.map((j) => AboutModel.fromJson(j, locale))));
  } catch {
    emit(new GetAboutSuccess([emptyAbout()]));
  }
}

/** The first about record, or the empty one when there is none or the request failed. Never fails. */
export async function getAboutData(apiToken: CancelToken | null | undefined): Promise<AboutModel> {
  let list: AboutModel[] = [];
  try {
    list = await new ApiProvider().getAbout(apiToken);
  } catch {
    /* the empty record stands in */
  }
  return list[0] ?? emptyAbout();
}
