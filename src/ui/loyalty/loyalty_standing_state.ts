// Where the member stands: tier, spending, points and their expiry, and the
// latest points records. The my-loyalty page and the loyalty programme page
// read the same; each says which of it it asks for.
import { readKey } from '../../config/store_keys';
import type { CancelToken } from '../../network/cancel_token';
import { GetAppSettingSuccess, GetCustomSuccess, type AppSettingState } from '../../bloc/app_setting/app_setting_bloc';
import { GetLoyalty, GetLoyaltySuccess, LoyaltyError, type LoyaltyEvent, type LoyaltyState } from '../../bloc/loyalty/loyalty_bloc';
import { GetPoint, GetPointSuccess, PointError, type PointEvent, type PointState } from '../../bloc/loyalty/points/point_bloc';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { Custom } from '../../model/app_setting/custom';
import type { ExpiringModel } from '../../model/expiring_model';
import type { LoyaltyModel } from '../../model/loyalty/loyalty_model';
import type { PointModel } from '../../model/loyalty/point_model';
import { SWITCH_ON } from '../../model/loyalty/loyalty_codes';
import { LoyaltyProgramme } from '../../model/codes';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { firstPerksTab } from './perks_rules';
import { tierProgress, type ProgressForm, type TierProgress } from './tier_progress';

/** The latest points records the pages preview. */
export const POINTS_PREVIEW = 4;

/**
 * The state reaches the network through these alone. The blocs answer later through onLoyalty and
 * onPoint, whereas the two calls below are awaited in readStanding.
 */
export interface StandingDeps {
  blocs: { loyalty: { add(e: LoyaltyEvent): void }; point: { add(e: PointEvent): void } };
  /** Reloads the stored member; its outcome does not matter, the stored values are read either way. */
  userGet(apiToken: CancelToken): Promise<unknown>;
  getExpiring(apiToken: CancelToken): Promise<ExpiringModel | null>;
}

/**
 * What differs between the two pages is data here, so LoyaltyStandingState needs no branch on the
 * page's name. The requester also marks the points requests, so that a page can tell its own
 * answers from another's.
 */
export interface StandingPage {
  requester: string;
  form: ProgressForm;
  /** The loyalty page asks what expires and follows the settings; the programme page does neither. */
  followsSettings: boolean;
  /** Which lists the page shows for these settings. */
  shows(s: AppSettingModel): { tiers: boolean; points: boolean };
}

export const MY_LOYALTY: StandingPage = {
  requester: '_MyLoyaltyPageState',
  form: 'wholePercent',
  followsSettings: true,
  shows: (s) => ({ tiers: s.enableRank === SWITCH_ON, points: true }),
};

export const LOYALTY_DETAILS: StandingPage = {
  requester: '_LoyaltyDetailsPageState',
  form: 'exact',
  followsSettings: false,
  // The programme has one value, so at most one list is asked for. With loyalty off or another
  // programme both are false, and ask sends nothing.
  shows: (s) => ({
    tiers: s.loyaltyEnabled === SWITCH_ON && s.loyaltyProgram === LoyaltyProgramme.tierRebate,
    points: s.loyaltyEnabled === SWITCH_ON && s.loyaltyProgram === LoyaltyProgramme.points,
  }),
};

/** Which programme view the programme page shows. */
export function programView(s: Pick<AppSettingModel, 'loyaltyEnabled' | 'loyaltyProgram'>): 'soon' | 'tiers' | 'points' | 'unsupported' {
  // The switch is tested first, so a programme already chosen still shows 'soon' while loyalty is
  // off.
  if (s.loyaltyEnabled !== SWITCH_ON) return 'soon';
  if (s.loyaltyProgram === LoyaltyProgramme.tierRebate) return 'tiers';
  if (s.loyaltyProgram === LoyaltyProgramme.points) return 'points';
  return 'unsupported';
}

export type SectionView = 'error' | 'none' | 'loading' | 'items';

/**
 * Two paths start side by side in initState and refreshData: readStanding loads tier, spending and
 * points from the store, and ask sends the list requests. Their answers may arrive in any order,
 * since progress and the section views are worked out from the fields whenever they are read. A
 * handler that changes what is shown ends with redraw.
 */
export class LoyaltyStandingState extends ScreenState {
  tiers: LoyaltyModel[] = [];
  noTier = false;
  tierError: string | null = null;
  tier = 0;
  spent = 0;
  /**
   * Holds the caller's figure until readStanding replaces it, so the page has a number to show
   * from the start.
   */
  points: number;
  expiring: ExpiringModel | null = null;
  pointList: PointModel[] = [];
  noPoint = false;
  pointError: string | null = null;
  private readonly shows: { tiers: boolean; points: boolean };

  constructor(
    host: ScreenHost,
    private readonly deps: StandingDeps,
    readonly page: StandingPage,
    public appSetting: AppSettingModel,
    public custom: Custom | null,
    points: number,
  ) {
    super(host);
    this.points = points;
    // The lists shown follow the settings the page was opened with.
    this.shows = page.shows(appSetting);
  }

  /** The tiers' perks, on the member's own tier. */
  openPerks(): void {
    // With no current tier the id sent is 0, and the perks page then opens on its first tab if no
    // tier has that id.
    void this.host.open('AllPerksPage', { tiers: this.tiers, currentTierId: this.progress.current?.id ?? 0 });
  }

  openRules(): void {
    void this.host.open('PointsDetailsPage', { appSetting: this.appSetting });
  }

  /** The spending ring: the orders it counts. */
  openOrders(): void {
    void this.host.open('OrderPage');
  }

  openDetails(): void {
    void this.host.open('LoyaltyDetailsPage', { appSetting: this.appSetting });
  }

  openPointHistory(): void {
    void this.host.open('PointHistoryPage');
  }

  /** "back" under a programme without tiers. */
  close(): void {
    this.host.close();
  }

  /** The rule, worked out afresh from the list and the standing of the moment. */
  get progress(): TierProgress {
    return tierProgress(this.tiers, this.tier, this.spent, this.page.form);
  }

  get showsTiers(): boolean {
    return this.shows.tiers;
  }

  initState(): void {
    void this.readStanding();
    this.ask();
  }

  /**
   * Lists, flags and errors are emptied before the redraw, which puts the sections back to
   * 'loading'. The requests follow the reset, so an answer cannot be wiped by it. Tier, spending
   * and points keep their old values until the store has been read again.
   */
  refreshData(): void {
    this.tiers = [];
    this.pointList = [];
    this.noTier = false;
    this.noPoint = false;
    this.tierError = null;
    this.pointError = null;
    this.expiring = null;
    this.redraw();
    void this.readStanding();
    this.ask();
  }

  private ask(): void {
    const apiToken = this.host.apiToken;
    // The bloc's answer carries the requester back, and onPoint compares it. Skip and limit travel
    // as strings.
    if (this.shows.points) this.deps.blocs.point.add(new GetPoint({ apiToken, skip: '0', limit: String(POINTS_PREVIEW), requester: this.page.requester }));
    if (this.shows.tiers) this.deps.blocs.loyalty.add(new GetLoyalty({ apiToken }));
  }

  async readStanding(): Promise<void> {
    // Awaited so that the reads below see the values stored by this reload.
    await this.deps.userGet(this.host.apiToken);
    let standing: [number, number, number];
    try {
      // Read together and assigned together: if one read fails, all three fields keep their former
      // values, and the expiry is not asked for either.
      standing = await Promise.all([readKey('tier'), readKey('loyaltySpent'), readKey('loyaltyPoints')]);
    } catch {
      return;
    }
    // The page may have gone while the awaits ran; the state is then left as it is, without a
    // redraw.
    if (!this.host.isShown()) return;
    [this.tier, this.spent, this.points] = standing;
    // Drawn now, so that the standing does not wait for the expiry request.
    this.redraw();
    // Settings without a pointsExpiry count as switched off. The check uses the settings held at
    // this moment, which onSettings may have replaced, while the choice of lists stays as the
    // constructor fixed it.
    if (!this.page.followsSettings || this.appSetting.pointsExpiry?.isEnabled !== SWITCH_ON) return;
    const expiring = await this.deps.getExpiring(this.host.apiToken);
    // Checked again because the second await gives the page another chance to close.
    if (!this.host.isShown()) return;
    this.expiring = expiring;
    this.redraw();
  }

  onSettings(s: AppSettingState): void {
    if (!this.page.followsSettings) return;
    // An answer with an empty list keeps the present settings.
    if (s instanceof GetAppSettingSuccess && s.data[0]) this.appSetting = s.data[0];
    else if (s instanceof GetCustomSuccess) {
      this.custom = s.data;
      this.redraw();
    }
  }

  onLoyalty(s: LoyaltyState): void {
    if (s instanceof GetLoyaltySuccess) {
      this.tierError = null;
      // Tiers from an earlier answer stay in the list, but tierView tests noTier before it looks
      // there.
      if (s.tiers.length === 0) this.noTier = true;
      else {
        this.noTier = false;
        this.tiers = s.tiers;
      }
    } else if (s instanceof LoyaltyError) this.tierError = s.error;
    else return;
    this.redraw();
  }

  onPoint(s: PointState): void {
    // Both pages and the points history hear the same bloc, so an answer or a failure meant for
    // another requester is dropped here. Without this, a longer history list could replace the
    // preview.
    if ((s instanceof GetPointSuccess || s instanceof PointError) && s.requester !== this.page.requester) return;
    if (s instanceof GetPointSuccess) {
      this.pointError = null;
      if (s.points.length === 0) this.noPoint = true;
      else this.pointList = s.points.slice(0, POINTS_PREVIEW);
    } else if (s instanceof PointError) this.pointError = s.error;
    else return;
    this.redraw();
  }

  /**
   * The order decides: an error hides tiers already loaded, and an empty answer outranks the list.
   * An empty list with neither flag set means that no answer has come yet.
   */
  get tierView(): SectionView {
    if (this.tierError !== null) return 'error';
    if (this.noTier) return 'none';
    return this.tiers.length === 0 ? 'loading' : 'items';
  }

  get pointView(): SectionView {
    if (this.pointError !== null) return 'error';
    if (this.noPoint) return 'none';
    return this.pointList.length === 0 ? 'loading' : 'items';
  }
}

/** The perks page: one tab a tier, opened on the member's own. */
export class AllPerksState extends ScreenState {
  /**
   * An index into tiers, not a tier id.
   */
  tab: number;

  constructor(
    host: ScreenHost,
    readonly tiers: readonly LoyaltyModel[],
    readonly currentTierId: number,
  ) {
    super(host);
    // The member's tier decides the starting tab alone; showTab moves the tab and leaves
    // currentTierId unchanged.
    this.tab = firstPerksTab(tiers, currentTierId);
  }

  /**
   * Undefined when the list is empty or the tab lies outside it, so callers have to allow for no
   * tier.
   */
  get tier(): LoyaltyModel | undefined {
    return this.tiers[this.tab];
  }

  showTab(index: number): void {
    this.tab = index;
    this.redraw();
  }
}
