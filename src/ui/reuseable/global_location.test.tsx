/*
 * Checks the location helpers from pure calculation up to the permission flow: distances and
 * sorting, branch confirmation, the two searches, consent and position requests, and map links.
 * The flow tests install a fake position service that logs each prompt and position request, so
 * they can compare both the result and the order of the steps. The consent dialog is replaced by a
 * mock that each test answers for itself. Hooks around each test reset that mock and remove the
 * fake service, the platform name and the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BranchModel } from '../../model/branch/branch_model';
import { CountryModel } from '../../model/app_setting/custom';
import { keyValueStore } from '../../library/platform/key_value_store';
import { setPlatformName } from '../../library/platform/device_platform';
import { currentToasts } from '../../library/platform/toast';
import { setPositionServices, type LocationPermission, type PositionService } from '../../library/platform/geolocation';
import { HmsGmsCheck } from '../../library/platform_channels/hms_gms_check';
import { showProminentDisclosure } from './prominent_disclosure';
import { applyBranchDistances, calculateDistance, confirmSelection, distanceLabel, filterBranches, filterCountries, GlobalLocation } from './global_location';

// Vitest hoists this call above the imports, so the tested module also receives the mock. The
// factory replaces the whole module, which is why it supplies MERCHANT_NAME as well.
vi.mock('./prominent_disclosure', () => ({ showProminentDisclosure: vi.fn(), MERCHANT_NAME: 'ZOREV' }));
/**
 * The same function at run time; vi.mocked only adds the mock methods to its type.
 */
const disclosure = vi.mocked(showProminentDisclosure);

/**
 * By default services are on and permission is granted. Only steps the user could notice, or that
 * fetch a position, go into "asked"; the silent checks leave no trace, so an empty list means
 * nobody was prompted.
 */
class FakePositions implements PositionService {
  asked: string[] = [];
  constructor(
    public enabled = true,
    public status: LocationPermission = 'granted',
    public afterRequest: LocationPermission = 'granted',
    public fix = { latitude: 3.15 as number | null, longitude: 101.7 as number | null },
  ) {}
  async isServiceEnabled() {
    return this.enabled;
  }
  /**
   * Returning false plays a user who refuses to switch location services on.
   */
  async askToEnableService() {
    this.asked.push('enable');
    return false;
  }
  async checkPermission() {
    return this.status;
  }
  /**
   * Returns the prepared answer without changing "status", so a later checkPermission still
   * reports the old value.
   */
  async requestPermission() {
    this.asked.push('permission');
    return this.afterRequest;
  }
  async currentPosition() {
    this.asked.push('position');
    return this.fix;
  }
}

const branch = (id: number, coordinate: string) => new BranchModel({ id, branchName: 'B' + id, branchCoordinate: coordinate });
/**
 * The expected texts in the tests below are the translation keys themselves.
 */
const toastText = () => currentToasts().map((t) => t.message);

// Clears the call count as well as the answer, so toHaveBeenCalledTimes counts a single test row.
beforeEach(() => disclosure.mockReset());
afterEach(() => {
  setPositionServices(null);
  setPlatformName(null);
  vi.restoreAllMocks();
});

// One degree of latitude is 6371 × π / 180 = 111.195 km. The date line row has a longitude
// difference of -359 degrees, yet must give the same short distance, since the squared sine of its
// half equals that of half a degree.
describe('distance', () => {
  it.each([
    ['the same point', [3.1466, 101.6958, 3.1466, 101.6958], 0],
    ['one degree of latitude', [0, 0, 1, 0], 111.195],
    ['across the date line', [0, 179.5, 0, -179.5], 111.195],
    ['Kuala Lumpur to Penang', [3.139, 101.6869, 5.4141, 100.3288], 294.4],
  ])('%s', (_n, [a, b, c, d], km) => {
    // Zero digits allows a difference of less than half a kilometre.
    expect(calculateDistance(a!, b!, c!, d!)).toBeCloseTo(km, 0);
  });

  it('sorts branches nearest first, in place', () => {
    // Branches 3 and 1 lie about 292 and 294 km away, so their order depends on a small
    // difference. The blanks around branch 2's numbers must be accepted.
    const list = [branch(1, '5.4141, 100.3288'), branch(2, ' 3.1466 ,101.7058'), branch(3, '1.4927,103.7414')];
    const same = applyBranchDistances(list, 3.1466, 101.6958);
    expect(same).toBe(list);
    expect(list.map((b) => b.id)).toEqual([2, 3, 1]);
    expect(list[0]!.distance).toBeCloseTo(1.11, 1);
  });

  // "3.1," has an empty second part, which Number would turn into 0; the strict pattern rejects it
  // instead. "3.1" has no second part at all.
  it.each([['3.1,'], ['abc,101'], ['3.1'], ['']])('a coordinate "%s" fails and leaves the list unsorted', (bad) => {
    // The bad branch comes last, so the two before it already have distances when the error is
    // thrown. Sorting would have put branch 2 first.
    const list = [branch(1, '5.4141,100.3288'), branch(2, '3.15,101.70'), branch(3, bad)];
    expect(() => applyBranchDistances(list, 3.1466, 101.6958)).toThrow();
    expect(list.map((b) => b.id)).toEqual([1, 2, 3]);
    expect(list[0]!.distance).toBeGreaterThan(200);
  });

  // Zero stands for an unknown distance and therefore gives no label.
  it.each([
    [0, ''],
    [1.234, '1.23 km'],
    [250, '250.00 km'],
  ])('distance %s reads "%s"', (d, text) => expect(distanceLabel(d)).toBe(text));
});

describe('branch confirmation', () => {
  const at = (id: number, distance: number) => Object.assign(branch(id, '0,0'), { distance });
  // The limit is exclusive: exactly 100 km is not far, 250 is. Id 3 appears twice, at 250 km and
  // again at 1 km, to show which entry counts.
  const list = [at(1, 1), at(2, 100), at(3, 250), at(4, 5), at(3, 1)];
  it.each([
    [1, 1, false],
    [2, 2, false],
    [3, 3, true],
    [4, 4, false],
  ])('branch %s: delivered %s, far %s', (id, want, far) => {
    // Being far only raises the warning; the branch is still delivered.
    const r = confirmSelection(list, id);
    expect([r.branch?.id, r.tooFar]).toEqual([want, far]);
  });
  // Compared by identity, as both entries share the id and only the object tells them apart.
  it('the first of equal ids in the whole list is delivered', () => expect(confirmSelection(list, 3).branch).toBe(list[2]));
  it('an id not in the list delivers nothing', () => expect(confirmSelection(list, 9)).toEqual({ branch: null, tooFar: false }));
});

// "selangor" occurs only in branch 2's address, so that row fails if the search covers names
// alone.
describe('the branch search', () => {
  const named = [
    new BranchModel({ id: 1, branchName: 'ZOREV Bukit Bintang', branchAddress: '12, Jalan Bukit Bintang, 55100 Kuala Lumpur' }),
    new BranchModel({ id: 2, branchName: 'ZOREV Petaling Jaya', branchAddress: '3, Jalan SS 2/24, 47300 Petaling Jaya, Selangor' }),
    new BranchModel({ id: 4, branchName: 'ZOREV George Town', branchAddress: '55, Lebuh Armenian, Pulau Pinang' }),
  ];
  it.each<[string, number[]]>([
    ['', [1, 2, 4]],
    ['PETALING', [2]],
    ['selangor', [2]],
    ['zorev', [1, 2, 4]],
    ['Ipoh', []],
  ])('%j finds %j, in list order', (text, ids) => expect(filterBranches(named, text).map((b) => b.id)).toEqual(ids));
});

// "my" finds Malaysia by its code and Myanmar by its name. The leading blank in " my" is not
// trimmed, so it matches nothing.
describe('country search', () => {
  const list = [new CountryModel('Malaysia', 'MY', '+60'), new CountryModel('Singapore', 'SG', '+65'), new CountryModel('Myanmar', 'MM', '+95')];
  it.each([
    ['', ['MY', 'SG', 'MM']],
    ['my', ['MY', 'MM']],
    ['SG', ['SG']],
    ['+6', ['MY', 'SG']],
    ['60', ['MY']],
    [' my', []],
  ])('"%s"', (q, codes) => expect(filterCountries(list, q).map((c) => c.code)).toEqual(codes));
});

describe('permission and position', () => {
  it.each([
    ['stored true: no explanation', true, false, 0],
    ['stored false, tab shell: nothing shown', false, true, 0],
    ['stored false, branch page: shown again', false, false, 1],
    ['fresh install: shown', null, true, 1],
  ])('%s', async (_n, stored, skip, shown) => {
    // The null row writes nothing and relies on the store holding no earlier answer.
    if (stored !== null) await keyValueStore().setBool('agreeLocation', stored);
    disclosure.mockResolvedValue(false);
    await new GlobalLocation().locationProminentDisclosure(skip);
    expect(disclosure).toHaveBeenCalledTimes(shown);
  });

  it('declining stores false and gives no position, without a toast', async () => {
    const positions = new FakePositions();
    setPositionServices(positions);
    disclosure.mockResolvedValue(false);
    expect(await new GlobalLocation().requestLocationPermission(false)).toBeNull();
    // The answer is stored without being awaited by the method, so the test yields once before
    // reading the key.
    await Promise.resolve();
    expect(await keyValueStore().getBool('agreeLocation')).toBe(false);
    expect(positions.asked).toEqual([]);
  });

  // Each row gives changes to the fake, the platform, the expected toast and the expected steps in
  // order. On iOS a denied status is final, so "asked" stays empty; "limited" skips the request
  // and goes straight to the position.
  it.each<[string, Partial<FakePositions>, 'android' | 'ios' | 'web', string | null, string[]]>([
    ['granted: the position at once', {}, 'android', null, ['position']],
    ['services off: asked to switch on, then refused', { enabled: false }, 'android', 'location_disabled', ['enable']],
    ['denied on Android: asked, granted', { status: 'denied' }, 'android', null, ['permission', 'position']],
    ['denied on Android: asked, refused', { status: 'denied', afterRequest: 'denied' }, 'android', 'location_denied_msg', ['permission']],
    ['denied on an iPhone: not asked', { status: 'denied' }, 'ios', 'location_denied_msg', []],
    ['reduced accuracy counts as granted', { status: 'limited' }, 'web', null, ['position']],
  ])('%s', async (_n, setup, platform, toast, asked) => {
    const positions = Object.assign(new FakePositions(), setup);
    setPositionServices(positions);
    setPlatformName(platform);
    // Stored consent keeps the disclosure out of these rows, leaving only services and permission
    // to decide.
    await keyValueStore().setBool('agreeLocation', true);
    const p = await new GlobalLocation().requestLocationPermission(false);
    expect(positions.asked).toEqual(asked);
    // A missing position and a toast must go together: no refusal is silent, and no success shows
    // a message.
    expect(p === null).toBe(toast !== null);
    if (toast) expect(toastText()).toEqual([toast]);
  });

  it('a refused position request is the caller\'s error', async () => {
    const positions = new FakePositions();
    // Replaces the method on this one instance. The rejection must reach the caller instead of
    // turning into null, which stands for a refusal.
    positions.currentPosition = () => Promise.reject(new Error('denied forever'));
    setPositionServices(positions);
    await keyValueStore().setBool('agreeLocation', true);
    await expect(new GlobalLocation().requestLocationPermission(true)).rejects.toThrow('denied forever');
  });
});

describe('branch distances by services mode', () => {
  it('no services: list unchanged, distances stay 0', async () => {
    // An empty mode returns before any position is requested, so this test installs no position
    // service.
    vi.spyOn(HmsGmsCheck, 'useHmsOrGms').mockResolvedValue('');
    const list = [branch(1, '5.4,100.3'), branch(2, '3.1,101.7')];
    await new GlobalLocation().getBranchDistance(list);
    expect(list.map((b) => [b.id, b.distance])).toEqual([[1, 0], [2, 0]]);
  });

  it('Google services: silent position, sorted; no position without a grant', async () => {
    vi.spyOn(HmsGmsCheck, 'useHmsOrGms').mockResolvedValue('GMS');
    // With "denied" the Google path must give up silently: it checks the permission but never
    // requests it, hence the empty "asked" list.
    const positions = new FakePositions(true, 'denied');
    setPositionServices(positions);
    const list = [branch(1, '5.4,100.3'), branch(2, '3.1,101.7')];
    await new GlobalLocation().getBranchDistance(list);
    expect(list.map((b) => b.id)).toEqual([1, 2]);
    expect(positions.asked).toEqual([]);
    // The installed service is this same object, so the new status applies to the next call.
    // Branch 2 is then about 5.6 km from the fake position and moves to the front.
    positions.status = 'granted';
    await new GlobalLocation().getBranchDistance(list);
    expect(list.map((b) => b.id)).toEqual([2, 1]);
  });
});

// The comma must stay as it is, not percent-encoded.
describe('map links', () => {
  it('append the position unchanged', () => {
    const g = new GlobalLocation();
    expect(g.wazeLink('3.1,101.7')).toBe('https://waze.com/ul?ll=3.1,101.7');
    expect(g.googleMapLink('3.1,101.7')).toBe('https://www.google.com/maps/search/?api=1&query=3.1,101.7');
  });
});
