// The device position, asked for only after the user agreed to the app's
// location explanation (kept under "agreeLocation"); branch distances from it;
// the branch and country pickers; links that open a position elsewhere.
import { useState } from 'react';
import { radioButtonOff, radioButtonOn, search as searchIcon, warning } from 'ionicons/icons';
import { AppIcon } from './app_icon';
import type { CountryModel } from '../../model/app_setting/custom';
import type { BranchModel } from '../../model/branch/branch_model';
import { translate } from '../../config/app_localizations';
import { useTranslate } from '../../config/use_translate';
import { config } from '../../config/config';
import { readKeyOrNull, writeKey } from '../../config/store_keys';
import { appNavigator, useRoute } from '../../library/platform/navigator';
import { platformName } from '../../library/platform/device_platform';
import { showShortToast } from '../../library/platform/toast';
import { huaweiLocationService, positionService, type PositionFix } from '../../library/platform/geolocation';
import { HmsGmsCheck } from '../../library/platform_channels/hms_gms_check';
import { alertDialog, DialogCard } from './dialogs';
import { showProminentDisclosure } from './prominent_disclosure';
import './global_location.css';

export type DevicePosition = PositionFix;

const EARTH_RADIUS_KM = 6371;
const DEG = 0.017453292519943295;
/** Beyond this a chosen branch is probably not the one the user meant. */
const FAR_KM = 100;

/** Great-circle distance in kilometres (haversine), unrounded. */
export function calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const p1 = lat1 * DEG;
  const p2 = lat2 * DEG;
  const dp = (lat2 - lat1) * DEG;
  const dl = (lng2 - lng1) * DEG;
  const a = Math.sin(dp / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin(dl / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function parseDecimal(text: string | undefined): number {
  if (text === undefined) throw new RangeError('coordinate has no second part');
  if (!DECIMAL.test(text)) throw new SyntaxError(`not a number: "${text}"`);
  return Number(text);
}

/**
 * Sets each branch's distance from the position and sorts the list in place,
 * nearest first. A coordinate that is not two numbers fails; branches before it
 * keep their new distance and the list stays unsorted.
 */
export function applyBranchDistances(branches: BranchModel[], lat: number, lng: number): BranchModel[] {
  for (const b of branches) {
    const parts = b.branchCoordinate.split(',');
    b.distance = calculateDistance(lat, lng, parseDecimal(parts[0]), parseDecimal(parts[1]));
  }
  branches.sort((a, b) => a.distance - b.distance);
  return branches;
}

/** Countries whose name or code contains the text (any case), or whose phone code contains it as typed. */
export function filterCountries(countries: readonly CountryModel[], text: string): CountryModel[] {
  const q = text.toLowerCase();
  return countries.filter((c) => c.name.toLowerCase().includes(q) || c.code.toLowerCase().includes(q) || c.phoneCode.includes(text));
}

/** Branches whose name or address holds the text, whatever the case; an empty text keeps them all. */
export function filterBranches(branches: readonly BranchModel[], text: string): BranchModel[] {
  const q = text.toLowerCase();
  return branches.filter((b) => b.branchName.toLowerCase().includes(q) || b.branchAddress.toLowerCase().includes(q));
}

/** From this many branches on the sheet offers a search. */
export const SHEET_SEARCH_FROM = 6;

/** Distance label of a picker row: "" when no distance is known. */
export function distanceLabel(distance: number): string {
  return distance > 0 ? distance.toFixed(2) + ' km' : '';
}

/** The branch the confirm button delivers (the first with the id in the whole list), and whether to warn it is far. */
export function confirmSelection(branches: readonly BranchModel[], selectedId: number): { branch: BranchModel | null; tooFar: boolean } {
  const branch = branches.find((b) => b.id === selectedId) ?? null;
  return { branch, tooFar: branch !== null && branch.distance > FAR_KM };
}

export class GlobalLocation {
  /** The user's consent; shows the explanation unless the stored answer settles it. */
  async locationProminentDisclosure(skipIfDeclined: boolean): Promise<boolean> {
    const agreed = await readKeyOrNull('agreeLocation');
    if (agreed === true) return true;
    if (agreed === false && skipIfDeclined) return false;
    return showProminentDisclosure('location');
  }

  /** The device position after consent, services and permission, or null. */
  async requestLocationPermission(skipIfDeclined: boolean): Promise<DevicePosition | null> {
    const agreed = await this.locationProminentDisclosure(skipIfDeclined);
    void writeKey('agreeLocation', agreed).catch(() => undefined);
    if (!agreed) return null;
    const service = positionService();
    if (!(await service.isServiceEnabled()) && !(await service.askToEnableService())) {
      showShortToast(translate('location_disabled'));
      return null;
    }
    let status = await service.checkPermission();
    if (status === 'denied') {
      // iOS shows its own prompt only once; after that only the settings can grant it.
      if (platformName() !== 'ios') status = await service.requestPermission();
      if (status !== 'granted' && status !== 'limited') {
        showShortToast(translate('location_denied_msg'));
        return null;
      }
    }
    return service.currentPosition();
  }

  /** The position when it can be had without asking anything; else null. */
  async determineLocation(): Promise<DevicePosition | null> {
    const service = positionService();
    if (!(await service.isServiceEnabled())) return null;
    const status = await service.checkPermission();
    if (status !== 'granted' && status !== 'limited') return null;
    return service.currentPosition();
  }

  async checkHuaweiLocationPerms(): Promise<true> {
    const hms = huaweiLocationService();
    if (await hms.hasPermission()) return true;
    if (await hms.requestPermission()) return true;
    void alertDialog(translate('permission_denied'), translate('location_denied_msg'), warning, translate('ok').toUpperCase(), 'accent', 1);
    throw new Error('Location permission is denied.');
  }

  async determineLocationHms(): Promise<{ latitude: number; longitude: number } | null> {
    await this.checkHuaweiLocationPerms();
    const hms = huaweiLocationService();
    const id = await hms.requestLocationUpdates(1);
    try {
      return await hms.nextLocation();
    } finally {
      await hms.removeLocationUpdates(id);
    }
  }

  /** The same list, with distances set and sorted nearest first when the position is known. */
  async getBranchDistance(branches: BranchModel[]): Promise<BranchModel[]> {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- the platform check's own name, not a React hook
    const mode = await HmsGmsCheck.useHmsOrGms();
    if (mode === '') return branches;
    const p: DevicePosition | null = mode === 'GMS' ? await this.determineLocation() : await this.determineLocationHms();
    if (p && p.latitude !== null && p.longitude !== null) applyBranchDistances(branches, p.latitude, p.longitude);
    return branches;
  }

  /**
   * The branch the user confirms; null when the sheet is closed any other way.
   * "show_all" closes the sheet and hands the list and the branch chosen so far to `onShowAll`.
   */
  selectBranchDialog(branches: BranchModel[], selectedId: number, onShowAll: ShowAllBranches): Promise<BranchModel | null> {
    return new Promise((resolve) => {
      void appNavigator
        .push(<BranchSheet branches={branches} selectedId={selectedId} onConfirm={resolve} onShowAll={onShowAll} />, {
          kind: 'sheet',
          barrierDismissible: true,
          name: 'branch-picker',
        })
        .then(() => resolve(null));
    });
  }

  /** A searchable country list; completes only when a country is tapped. */
  showCountrySelectionDialog(countries: CountryModel[]): Promise<CountryModel> {
    return new Promise((resolve) => {
      void appNavigator.push(<CountryPicker countries={countries} onPick={resolve} />, {
        kind: 'dialog',
        barrierDismissible: true,
        name: 'country-picker',
      });
    });
  }

  wazeLink(position: string): string {
    return config().wazeUrl + '/ul?ll=' + position;
  }

  googleMapLink(position: string): string {
    return config().googleMapsUrl + '/maps/search/?api=1&query=' + position;
  }

  /** The device's own map app at a point; a browser has none and gets the map search. */
  defaultMapLink(lat: number, lng: number): string {
    const at = `${lat},${lng}`;
    switch (platformName()) {
      case 'android':
        return `geo:${at}?q=${at}`;
      case 'ios':
        return config().appleMapsUrl + '/?ll=' + at + '&q=' + at;
      default:
        return this.googleMapLink(at);
    }
  }
}

export type ShowAllBranches = (branches: BranchModel[], selectedId: number) => void;

function BranchSheet({ branches, selectedId, onConfirm, onShowAll }: {
  branches: BranchModel[];
  selectedId: number;
  onConfirm: (b: BranchModel) => void;
  onShowAll: ShowAllBranches;
}) {
  const t = useTranslate();
  const route = useRoute();
  const [selected, setSelected] = useState(selectedId);
  const [query, setQuery] = useState('');
  const close = () => {
    if (route) route.navigator.removeRoute(route.id);
  };
  const showAll = () => {
    close();
    onShowAll(branches, selected);
  };
  const picked = confirmSelection(branches, selected);
  const confirm = () => {
    if (picked.branch) onConfirm(picked.branch);
    if (picked.tooFar) showShortToast(translate('selected_too_far'));
    close();
  };
  const shown = filterBranches(branches, query);
  return (
    <div className="sheet-card branch-picker" data-testid="branch-picker">
      <div className="branch-picker__header">
        <span className="branch-picker__title">{t('select_branch')}</span>
        <button type="button" className="branch-picker__show-all" onClick={showAll}>
          {t('show_all')}
        </button>
      </div>
      {branches.length >= SHEET_SEARCH_FROM ? (
        <label className="country-picker__search branch-picker__search">
          <AppIcon icon={searchIcon} size={18} tone="soft" />
          <input type="search" placeholder={t('search')} value={query} onChange={(e) => setQuery(e.target.value)} aria-label={t('search')} />
        </label>
      ) : null}
      <div role="radiogroup" aria-label={t('select_branch')} className="branch-picker__list">
        {shown.map((b) => {
          const on = b.id === selected;
          return (
            <button
              key={b.id}
              type="button"
              role="radio"
              aria-checked={on}
              className={'branch-picker__row' + (on ? ' branch-picker__row--selected' : '')}
              onClick={() => {
                if (!on) setSelected(b.id);
              }}
            >
              <AppIcon icon={on ? radioButtonOn : radioButtonOff} size={20} tone={on ? 'accent' : 'muted'} />
              <span className="branch-picker__text">
                <span className="branch-picker__line">
                  <span className="branch-picker__name">{b.branchName}</span>
                  <span className="branch-picker__distance">{distanceLabel(b.distance)}</span>
                </span>
                <span className="branch-picker__address">{b.branchAddress.trim()}</span>
              </span>
            </button>
          );
        })}
      </div>
      <button type="button" className="main-button branch-picker__confirm" disabled={picked.branch === null} onClick={confirm}>
        {t('confirm_btn')}
      </button>
    </div>
  );
}

function CountryPicker({ countries, onPick }: { countries: CountryModel[]; onPick: (c: CountryModel) => void }) {
  const t = useTranslate();
  const route = useRoute();
  const [query, setQuery] = useState('');
  const shown = filterCountries(countries, query);
  return (
    <DialogCard className="country-picker">
      <label className="country-picker__search">
        <AppIcon icon={searchIcon} size={18} tone="soft" />
        <input placeholder={t('search')} value={query} onChange={(e) => setQuery(e.target.value)} aria-label={t('search')} />
      </label>
      <div className="country-picker__list">
        {shown.map((c) => (
          <button
            key={c.code + c.phoneCode + c.name}
            type="button"
            className="country-row"
            onClick={() => {
              if (route) route.navigator.removeRoute(route.id);
              onPick(c);
            }}
          >
            <span>
              {c.name} ({c.code})
            </span>
            <span>{c.phoneCode}</span>
          </button>
        ))}
      </div>
    </DialogCard>
  );
}

const shared = new GlobalLocation();

/** The device position after consent and permission, or null. */
export function requestLocationPermission(skipIfDeclined: boolean): Promise<DevicePosition | null> {
  return shared.requestLocationPermission(skipIfDeclined);
}

/** A searchable country list; completes only when a country is tapped. */
export function showCountrySelectionDialog(countries: CountryModel[]): Promise<CountryModel> {
  return shared.showCountrySelectionDialog(countries);
}
