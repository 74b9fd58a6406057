// The merchant's extra member questions: free text, dates and yes / no, each
// locked once answered unless the merchant lets it be changed.
import type { MemberAnswer } from '../../services/user_service';
import type { CancelToken } from '../../network/cancel_token';
import { UpdateProfile, type AppSettingEvent } from '../../bloc/app_setting/app_setting_bloc';
import { AttributeType, MemberInfoModel, OptionAnswer } from '../../model/account/member_info_model';
import { formatDatePattern } from '../reuseable/global_date_time';
import { ScreenState, type ScreenHost } from '../screen/screen_host';

export interface AdditionalInfoParams {
  attributes: MemberInfoModel[];
  memberId: number;
  fromSignup: boolean;
}

export interface AdditionalInfoDeps {
  getMemberInfo(token: CancelToken): Promise<MemberInfoModel[]>;
  addInfo(token: CancelToken, attributeId: number, details: string, memberId: number): Promise<MemberAnswer>;
  settingBloc: { add(e: AppSettingEvent): void };
  currentDateTime(): Promise<Date>;
}

/** The wheel of a date question: from 1900, no upper bound. */
export const DATE_WHEEL_MIN = '1900-01-01';

export class AdditionalInfoState extends ScreenState {
  attributes: MemberInfoModel[] = [];
  loading = true;
  hasLockedAttribute = false;
  /** "Today" for the date questions: the network time once it has come. */
  now = new Date();
  /** What each answer was when it was loaded: only a changed answer is sent. */
  private loaded = new Map<number, string>();

  constructor(
    host: ScreenHost,
    private readonly deps: AdditionalInfoDeps,
    readonly p: AdditionalInfoParams,
  ) {
    super(host);
  }

  initState(): void {
    void this.load(this.p.attributes);
    void this.deps.currentDateTime().then((now) => {
      if (this.host.isShown()) this.now = now;
    }, () => undefined);
  }

  /** Pull-to-refresh asks the backend, whatever the opener passed. */
  refresh(): void {
    this.loading = true;
    this.attributes = [];
    this.redraw();
    void this.load([]);
  }

  private async load(given: readonly MemberInfoModel[]): Promise<void> {
    const list = given.length > 0 ? given : await this.deps.getMemberInfo(this.host.apiToken);
    if (!this.host.isShown()) return;
    // Nothing to ask: the page has no reason to stay.
    if (list.length === 0) {
      this.host.close();
      return;
    }
    // The page writes into its own copies, never into the opener's list.
    this.attributes = list.map((a) => new MemberInfoModel({ ...a }));
    this.loaded = new Map(this.attributes.map((a) => [a.attributeId, a.details]));
    if (this.attributes.some((a) => a.enableEdit === 0)) this.hasLockedAttribute = true;
    this.loading = false;
    this.redraw();
  }

  kindOf(a: MemberInfoModel): 'option' | 'date' | 'text' {
    return a.type === AttributeType.option ? 'option' : a.type === AttributeType.date ? 'date' : 'text';
  }

  answer(a: MemberInfoModel, details: string): void {
    if (!a.canEdit) return;
    a.details = details;
    this.redraw();
  }

  choose(a: MemberInfoModel, yes: boolean): void {
    this.answer(a, yes ? OptionAnswer.yes : OptionAnswer.no);
  }

  get today(): string {
    return formatDatePattern(this.now, 'yyyy-MM-dd');
  }

  /** Where the wheel of a date question starts: its answer, or today. */
  wheelStart(a: MemberInfoModel): string {
    return a.details !== '' ? a.details : this.today;
  }

  /** The wheel's "ok" untouched on an unanswered date: today's date. */
  dateOk(a: MemberInfoModel): void {
    if (a.details === '' && a.canEdit) this.answer(a, this.today);
  }

  /** The attributes whose answer is to be sent: open ones whose answer changed and is not empty. */
  private get changed(): MemberInfoModel[] {
    return this.attributes.filter((a) => a.canEdit && a.details !== (this.loaded.get(a.attributeId) ?? '') && a.details.trim() !== '');
  }

  /**
   * Sends each changed answer and checks each answer: all saved closes the page
   * with its confirmation; any refused or failed keeps the page and says which.
   */
  async save(): Promise<void> {
    const ui = this.host.ui;
    ui.showProgress();
    const failed: string[] = [];
    let saved = 0;
    for (const a of this.changed) {
      const answer = await this.deps.addInfo(this.host.apiToken, a.attributeId, a.details, this.p.memberId);
      if (answer.status === 'success') {
        saved++;
        this.loaded.set(a.attributeId, a.details);
      } else failed.push(a.name);
    }
    ui.closeDialog();
    if (saved > 0) this.deps.settingBloc.add(new UpdateProfile(''));
    if (failed.length > 0) {
      ui.toast(ui.t('submit_failed', [failed.join(', ')]), 'error');
      return;
    }
    this.host.close();
    ui.snack(ui.t('submit_success'));
  }

  skip(): void {
    this.host.close();
  }
}
