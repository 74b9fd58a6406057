// The branch the app works with: a map of the selected branch over a searchable
// list, nearest first, and the switch through the branch holder.
import { SwitchBranch, SwitchBranchError, SwitchBranchSuccess, type BranchEvent, type BranchState } from '../../bloc/branch/branch_bloc';
import type { BranchModel } from '../../model/branch/branch_model';
import { DEFAULT_LAT, DEFAULT_LNG } from '../reuseable/map_view';
import { distanceLabel, filterBranches } from '../reuseable/global_location';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import type { PinMap } from './address_form_state';
import { storedPoint } from '../reuseable/address_rules';

export interface ChangeBranchParams {
  branches: BranchModel[];
  /** -1: none selected. */
  selectedId: number;
  /** The choice is also the member's preferred branch, at the backend and under "preferBranch". */
  preferred: boolean;
  /** The first choice after start-up, also kept under "initializedPreferBranch". */
  init: boolean;
}

export interface ChangeBranchDeps {
  branchBloc: { add(e: BranchEvent): void };
  map: Pick<PinMap, 'updateMap'>;
  /** The same branches with their distance from the device, nearest first; unchanged when the device gives no position. */
  branchDistance(branches: BranchModel[]): Promise<BranchModel[]>;
  askLocation(): Promise<unknown>;
  /** Closes every screen above the tab shell. */
  backToTabs(): void;
}

export class ChangeBranchState extends ScreenState {
  branches: BranchModel[];
  selectedId: number;
  selected: BranchModel | null;
  search = '';
  center: { lat: number; lng: number };
  private switching = false;

  constructor(
    host: ScreenHost,
    private readonly deps: ChangeBranchDeps,
    readonly p: ChangeBranchParams,
  ) {
    super(host);
    this.branches = [...p.branches];
    this.selectedId = p.selectedId;
    this.selected = p.selectedId >= 0 ? (this.branches.find((b) => b.id === p.selectedId) ?? null) : null;
    const point = this.selected ? storedPoint(this.selected.branchCoordinate) : null;
    this.center = point?.known ? { lat: point.lat, lng: point.lng } : { lat: DEFAULT_LAT, lng: DEFAULT_LNG };
  }

  initState(): void {
    void this.measure();
  }

  /** Distances from the device; the selection, kept by id, stays. */
  async measure(): Promise<void> {
    const sorted = await this.deps.branchDistance(this.branches).catch(() => this.branches);
    if (!this.host.isShown()) return;
    this.branches = [...sorted];
    this.redraw();
  }

  async locate(): Promise<void> {
    await this.deps.askLocation();
    await this.measure();
  }

  get shown(): BranchModel[] {
    return filterBranches(this.branches, this.search);
  }

  /** Nothing while no distance is known (location refused), not "0.00 km". */
  distanceText(b: BranchModel): string {
    return distanceLabel(b.distance);
  }

  setSearch(text: string): void {
    this.search = text;
    this.redraw();
  }

  pick(b: BranchModel): void {
    if (b.id === this.selectedId) return;
    this.selectedId = b.id;
    this.selected = b;
    const point = storedPoint(b.branchCoordinate);
    if (point.known) {
      this.center = { lat: point.lat, lng: point.lng };
      this.deps.map.updateMap(point.lat, point.lng, { zoom: 17 });
    }
    this.redraw();
  }

  get canConfirm(): boolean {
    return this.selectedId >= 0 && this.selected !== null;
  }

  /** The full-screen map of the selected branch; with none selected there is nothing to show. */
  openFullMap(): void {
    const b = this.selected;
    if (!b) return;
    const point = storedPoint(b.branchCoordinate);
    if (!point.known) return;
    void this.host.open('FullMapPage', { lat: point.lat, lng: point.lng, address: b.branchAddress, viewOnly: true });
  }

  confirm(): void {
    if (!this.canConfirm) return;
    this.host.ui.showProgress();
    this.switching = true;
    this.deps.branchBloc.add(
      new SwitchBranch({ branchId: this.selectedId, initializePreferBranch: this.p.init, savePreferBranch: this.p.preferred, apiToken: this.host.apiToken }),
    );
  }

  onBranch(s: BranchState): void {
    if (!this.switching) return;
    const ui = this.host.ui;
    if (s instanceof SwitchBranchSuccess) {
      this.switching = false;
      this.deps.backToTabs();
      ui.toast(ui.t('switched_branch_to') + (this.selected?.branchName ?? ''));
    } else if (s instanceof SwitchBranchError) {
      this.switching = false;
      ui.closeDialog();
      ui.toast(ui.localize(s.error), 'error');
    }
  }
}
