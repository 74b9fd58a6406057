// The merchant's about page: photos, the about text, where to find the shop
// or the chosen branch, the business hours, the ways to get in touch, and the
// terms; and the terms page it opens.
import { AboutError, GetAbout, GetAboutSuccess, type AboutEvent, type AboutState as AboutBlocState } from '../../bloc/about/about_bloc';
import { GetAppSetting, GetAppSettingSuccess, type AppSettingEvent, type AppSettingState } from '../../bloc/app_setting/app_setting_bloc';
import { GetBranch, GetBranchSuccess, SwitchBranch, SwitchBranchSuccess, type BranchEvent, type BranchState } from '../../bloc/branch/branch_bloc';
import {
  GetTermsConditions, GetTermsConditionsSuccess, TermsConditionsError, type TermsConditionsEvent, type TermsConditionsState,
} from '../../bloc/terms_conditions/terms_conditions_bloc';
import { ChangeLanguageSuccess, type LanguageState } from '../../cubit/language/language_cubit';
import { AboutModel } from '../../model/general/about_model';
import { BusinessHour } from '../../model/app_setting/app_setting_model';
import { BranchModel } from '../../model/branch/branch_model';
import type { Contact } from '../../model/general/contacts_model';
import type { TermsConditionsModel } from '../../model/general/terms_conditions_model';
import { ON } from '../reuseable/shell_constants';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { storedPoint } from '../reuseable/address_rules';

/** The tag of the about page's own settings requests. */
export const ABOUT_REQUESTER = '_AboutPageState';

const headOffice = () => new BranchModel({ id: 0, branchName: 'HQ', branchAddress: '', isEnabled: 1, distance: 0 });

/** The photos of a branch: the non-empty parts of its list, in order. */
export function branchImages(b: BranchModel): string[] {
  return b.branchImages.split(',').filter((p) => p !== '');
}

/** The head office's photos: the non-blank ones of the five, in order. */
export function headOfficeImages(a: AboutModel): string[] {
  return [a.hqImage1, a.hqImage2, a.hqImage3, a.hqImage4, a.hqImage5].filter((p) => p.trim() !== '');
}

/** The page name shown for a Facebook link: what follows the configured prefix, without its "/"; nothing for another link. */
export function facebookName(link: string, prefix: string): string {
  return link.startsWith(prefix) ? link.slice(prefix.length).split('/').join('') : '';
}

export type ChatContact = { kind: 'none' } | { kind: 'one'; contact: Contact } | { kind: 'several'; contacts: Contact[] };

export function chatContact(list: readonly Contact[] | undefined): ChatContact {
  if (!list || list.length === 0) return { kind: 'none' };
  if (list.length === 1) return { kind: 'one', contact: list[0]! };
  return { kind: 'several', contacts: [...list] };
}

export interface AboutDeps {
  settingBloc: { add(e: AppSettingEvent): void };
  aboutBloc: { add(e: AboutEvent): void };
  branchBloc: { add(e: BranchEvent): void };
  readBranchId(): Promise<number>;
  appVersion(): Promise<string>;
  selectBranch(branches: BranchModel[], selectedId: number): Promise<BranchModel | null>;
}

export type AboutView = 'error' | 'none' | 'skeleton' | 'sections';

export interface ShownPlace {
  phone: string;
  email: string;
  address: string;
  coordinates: string;
  contacts: Contact[];
  images: string[];
}

export class AboutPageState extends ScreenState {
  aboutList: AboutModel[] = [];
  about = new AboutModel({ id: 1 });
  noAbout = false;
  error: string | null = null;
  businessHour = new BusinessHour();
  enableBranch = 0;
  branches: BranchModel[] = [];
  noBranch = true;
  branch = headOffice();
  branchId = 0;
  place: ShownPlace = { phone: '', email: '', address: '', coordinates: '', contacts: [], images: [] };
  appVersion = '1.0.0';

  constructor(
    host: ScreenHost,
    private readonly deps: AboutDeps,
  ) {
    super(host);
  }

  get view(): AboutView {
    if (this.error !== null) return 'error';
    if (this.noAbout) return 'none';
    return this.aboutList.length === 0 ? 'skeleton' : 'sections';
  }

  initState(): void {
    this.ask(true);
  }

  /** Pull-to-refresh, the error view's retry and a language change. */
  refresh(): void {
    this.ask(false);
  }

  private ask(useCache: boolean): void {
    void this.deps.appVersion().then((v) => {
      if (!this.host.isShown()) return;
      this.appVersion = v;
      this.redraw();
    });
    this.deps.settingBloc.add(new GetAppSetting({ apiToken: this.host.apiToken, requester: ABOUT_REQUESTER, useCache }));
    this.deps.aboutBloc.add(new GetAbout({ apiToken: this.host.apiToken }));
  }

  onSettings(s: AppSettingState): void {
    if (!(s instanceof GetAppSettingSuccess)) return;
    const first = s.data[0];
    if (!first) return;
    this.businessHour = first.businessHour ?? new BusinessHour();
    this.enableBranch = first.enableBranch;
    this.redraw();
    if (s.requester === ABOUT_REQUESTER && this.enableBranch === ON) {
      this.deps.branchBloc.add(new GetBranch({ apiToken: this.host.apiToken, enableBranch: ON, useCache: true, requester: '' }));
    }
  }

  onBranch(s: BranchState): void {
    if (s instanceof GetBranchSuccess) {
      if (s.branches.length === 0) {
        this.noBranch = true;
        this.redraw();
        return;
      }
      this.noBranch = false;
      this.branches = s.branches;
      void this.setBranch();
    } else if (s instanceof SwitchBranchSuccess) {
      this.branchId = s.branchId;
      this.branch = this.branches.find((b) => b.id === s.branchId) ?? this.branch;
      this.setAboutData();
    }
  }

  private async setBranch(): Promise<void> {
    const id = await this.deps.readBranchId().catch(() => 0);
    if (!this.host.isShown()) return;
    this.branchId = id;
    this.branch = this.branches.find((b) => b.id === id) ?? this.branch;
    this.setAboutData();
  }

  onAbout(s: AboutBlocState): void {
    if (s instanceof AboutError) {
      this.error = s.error;
      this.redraw();
    } else if (s instanceof GetAboutSuccess) {
      this.error = null;
      // A later answer with records brings the page back from its no-data view.
      this.noAbout = s.aboutList.length === 0;
      if (!this.noAbout) {
        this.aboutList = s.aboutList;
        this.about = s.aboutList[0]!;
      }
      this.setAboutData();
    }
  }

  onLanguage(s: LanguageState): void {
    if (s instanceof ChangeLanguageSuccess) this.refresh();
  }

  /** The place shown: the current branch, or the head office while none is chosen. */
  private setAboutData(): void {
    const b = this.branch;
    const a = this.about;
    this.place =
      b.id > 0
        ? { phone: b.branchPhone, email: b.branchEmail, address: b.branchAddress, coordinates: b.branchCoordinate, contacts: b.contacts?.contactList ?? [], images: branchImages(b) }
        : { phone: a.hqPhone, email: a.hqEmail, address: a.hqAddress, coordinates: a.hqCoordinates, contacts: a.contacts?.contactList ?? [], images: headOfficeImages(a) };
    this.redraw();
  }

  get showsBranchBar(): boolean {
    return this.enableBranch === ON && !this.noBranch;
  }

  /** The point of the map button; none when the coordinates are not two numbers. */
  get mapPoint(): { lat: number; lng: number } | null {
    if (this.place.coordinates.trim() === '') return null;
    const p = storedPoint(this.place.coordinates);
    return p.known ? { lat: p.lat, lng: p.lng } : null;
  }

  get chat(): ChatContact {
    return chatContact(this.place.contacts);
  }

  /** The branch bar: a branch picked in the sheet is switched to; the page follows the switch's answer. */
  async changeBranch(): Promise<void> {
    const picked = await this.deps.selectBranch(this.branches, this.branchId);
    if (picked) this.deps.branchBloc.add(new SwitchBranch({ branchId: picked.id, initializePreferBranch: false, savePreferBranch: false }));
  }

  openMap(): void {
    const p = this.mapPoint;
    if (p) void this.host.open('FullMapPage', { lat: p.lat, lng: p.lng, address: this.place.address, viewOnly: true });
  }

  openContacts(): void {
    const c = this.chat;
    if (c.kind === 'several') void this.host.open('ContactsPage', { contacts: c.contacts });
  }

  openTerms(): void {
    void this.host.open('TermsConditionsPage');
  }
}

export class TermsState extends ScreenState {
  terms: TermsConditionsModel[] = [];
  error: string | null = null;

  constructor(
    host: ScreenHost,
    private readonly bloc: { add(e: TermsConditionsEvent): void },
  ) {
    super(host);
  }

  get view(): 'error' | 'loading' | 'text' {
    if (this.error !== null) return 'error';
    return this.terms.length === 0 ? 'loading' : 'text';
  }

  refresh(): void {
    this.error = null;
    this.redraw();
    this.bloc.add(new GetTermsConditions({ apiToken: this.host.apiToken }));
  }

  onTerms(s: TermsConditionsState): void {
    if (s instanceof TermsConditionsError) this.error = s.error;
    else if (s instanceof GetTermsConditionsSuccess && s.terms.length > 0) {
      this.error = null;
      this.terms = s.terms;
    } else return;
    this.redraw();
  }
}
