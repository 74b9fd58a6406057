// The branch, language, about, terms and member-information pages' states.
import { describe, expect, it } from 'vitest';
import { AboutError, GetAbout, GetAboutSuccess } from '../../bloc/about/about_bloc';
import { GetAppSetting, GetAppSettingSuccess, UpdateProfile } from '../../bloc/app_setting/app_setting_bloc';
import { GetBranch, GetBranchSuccess, SwitchBranch, SwitchBranchError, SwitchBranchSuccess } from '../../bloc/branch/branch_bloc';
import { GetTermsConditionsSuccess, TermsConditionsError } from '../../bloc/terms_conditions/terms_conditions_bloc';
import type { MemberAnswer } from '../../services/user_service';
import { Locale } from '../../config/locale';
import { MemberInfoModel } from '../../model/account/member_info_model';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { BranchModel } from '../../model/branch/branch_model';
import { AboutModel } from '../../model/general/about_model';
import { Contact, Contacts } from '../../model/general/contacts_model';
import { TermsConditionsModel } from '../../model/general/terms_conditions_model';
import { ABOUT_REQUESTER, AboutPageState, chatContact, facebookName, headOfficeImages, TermsState } from './about_state';
import { AdditionalInfoState } from './additional_info_state';
import { ChangeBranchState } from './change_branch_state';
import { ChangeLanguageState } from './change_language_state';
import { settle, testHost } from '../screen/test_host';

/**
 * Drives the state classes behind five account pages without rendering them. Each describe block
 * has a page helper that builds a state on a test host, with stubs that record what the state
 * sends, and the tests then call the state's methods or hand it bloc answers directly. What the
 * member would see is read from host.shown.log, an ordered list of dialogs, toasts and closings.
 * Since many dependencies are asynchronous, a test has to await settle or the method itself before
 * it checks their effect.
 */
const branch = (id: number, name: string, coordinate: string, distance = 0, address = '') =>
  new BranchModel({ id, branchName: name, branchAddress: address, branchCoordinate: coordinate, distance });
/**
 * The coordinates are "lat,lng" strings, which the state has to split into numbers. A distance of
 * 0 stands for not measured: the tests expect an empty distance text for it. The list is shared
 * between tests, so a test that needs other values builds a new branch.
 */
const BRANCHES = [branch(1, 'ZOREV Bukit Bintang', '3.1466,101.7101', 0, 'Kuala Lumpur'), branch(2, 'ZOREV Petaling Jaya', '3.1179,101.6217', 0, 'Selangor'), branch(3, 'ZOREV Mont Kiara', '3.1702,101.6508')];

describe('the branch choice', () => {
  // A selectedId of -1 means nothing is selected. Unless a test gives a sorted list, the distance
  // stub hands back the very list it received.
  function page(selectedId: number, o: { preferred?: boolean; init?: boolean; sorted?: BranchModel[] } = {}) {
    const host = testHost();
    const sent: object[] = [];
    const moves: string[] = [];
    const trail: string[] = [];
    const s = new ChangeBranchState(host, {
      branchBloc: { add: (e) => void sent.push(e) },
      map: { updateMap: (lat, lng) => void moves.push(`${lat},${lng}`) },
      branchDistance: async (list) => o.sorted ?? list,
      askLocation: async () => void trail.push('asked'),
      backToTabs: () => void trail.push('tabs'),
    }, { branches: BRANCHES, selectedId, preferred: o.preferred ?? true, init: o.init ?? false });
    return { s, host, sent, moves, trail };
  }

  it('none selected: no card checked, confirm disabled, the map on the default point; a tap checks it and moves the map', () => {
    const { s, moves } = page(-1);
    // The default point shares its latitude with the first branch, 3.1466, so only the longitude,
    // 101.6958 against 101.7101, shows that the map did not start on that branch.
    expect([s.canConfirm, s.center]).toEqual([false, { lat: 3.1466, lng: 101.6958 }]);
    s.pick(BRANCHES[1]!);
    expect([s.selectedId, s.canConfirm, moves]).toEqual([2, true, ['3.1179,101.6217']]);
    // Tapping the card that is already checked must not move the map again, so the count stays at
    // one.
    s.pick(BRANCHES[1]!);
    expect(moves).toHaveLength(1);
  });

  it('opened on a branch (the sheet\'s pick): that card is checked and the map starts on it', () => {
    const { s } = page(2, { preferred: false });
    expect([s.selected?.id, s.canConfirm, s.center]).toEqual([2, true, { lat: 3.1179, lng: 101.6217 }]);
  });

  it('the distances sort the list, nearest first, and keep the selection; they show with two decimals', async () => {
    // The measured distance goes on a fresh branch 3, which keeps the shared list untouched. The
    // other two stay at 0, so the expected order 3, 2, 1 shows that the state keeps the order it
    // is given and does not sort by the distance field itself.
    const sorted = [Object.assign(branch(3, 'ZOREV Mont Kiara', '3.1702,101.6508'), { distance: 1.5 }), BRANCHES[1]!, BRANCHES[0]!];
    const { s } = page(2, { sorted });
    s.initState();
    await settle();
    expect(s.shown.map((b) => b.id)).toEqual([3, 2, 1]);
    expect([s.selectedId, s.distanceText(s.shown[0]!), s.distanceText(s.shown[1]!)]).toEqual([2, '1.50 km', '']);
  });

  it('the search matches name or address, whatever the case', () => {
    const { s } = page(-1);
    // Only the address of branch 2 contains this word, and with a capital S, so one search covers
    // both the address match and the ignored case.
    s.setSearch('selangor');
    expect(s.shown.map((b) => b.id)).toEqual([2]);
    s.setSearch('ipoh');
    expect(s.shown).toEqual([]);
  });

  it.each<[string, boolean, boolean]>([
    ['the first choice after start-up', true, true],
    ['the account tab', true, false],
    ['the branch sheet', false, false],
  ])('confirming from %s sends the flags it was opened with', (_n, preferred, init) => {
    // No bloc answer is given here, so the log ends at the open progress dialog, and the event
    // carries both flags unchanged.
    const { s, sent, host } = page(1, { preferred, init });
    s.confirm();
    const e = sent[0] as SwitchBranch;
    expect([e.branchId, e.savePreferBranch, e.initializePreferBranch, host.shown.log]).toEqual([1, preferred, init, ['progress']]);
  });

  it('a switch: back to the tabs with the toast; a failure closes the dialog, says why and keeps the page', () => {
    const ok = page(2);
    // A success that arrives before this page has confirmed anything belongs to a switch made
    // elsewhere, and must not send the member back to the tabs. The same event after confirm does.
    ok.s.onBranch(new SwitchBranchSuccess(2, true));
    expect(ok.trail).toEqual([]);
    ok.s.confirm();
    ok.s.onBranch(new SwitchBranchSuccess(2, true));
    expect([ok.trail, ok.host.shown.log]).toEqual([['tabs'], ['progress', 'toast:plain:switched_branch_toZOREV Petaling Jaya']]);
    const bad = page(2);
    bad.s.confirm();
    // The "Exception: " prefix is cut off before the message is shown. The dialog is closed before
    // the toast, and the trail of the failed page is not touched.
    bad.s.onBranch(new SwitchBranchError('Exception: Branch not found'));
    expect(bad.host.shown.log).toEqual(['progress', 'close-dialog', 'toast:error:Branch not found']);
  });
});

describe('the language choice', () => {
  // When confirm is left out no answer is queued, and the test host's own answer lets the switch
  // go ahead.
  function page(stored: string, o: { confirm?: boolean; storeFails?: boolean } = {}) {
    const host = testHost();
    if (o.confirm !== undefined) host.confirmAnswers.push(o.confirm);
    const trail: string[] = [];
    const s = new ChangeLanguageState(host, {
      readCode: async () => stored,
      store: async (l) => {
        // The delay makes the order visible: a state that did not wait for the store would log
        // "changed" before "stored". The failure is thrown after the same delay and before the
        // trail is written, so a failed write leaves no entry.
        await new Promise((r) => setTimeout(r, 20));
        if (o.storeFails) throw new Error('storage full');
        trail.push(`stored:${l.languageCode}_${l.countryCode}`);
      },
      changeLanguage: (l: Locale) => void trail.push(`changed:${l.languageCode}`),
    });
    return { s, host, trail };
  }

  it('switches only once both keys are stored, then closes', async () => {
    const { s, host, trail } = page('en');
    await s.initState();
    // Only the language code is passed in; the state finds the country itself, so "ms" is stored
    // as ms_MY.
    await s.choose('ms');
    expect(trail).toEqual(['stored:ms_MY', 'changed:ms']);
    expect(host.shown.log).toEqual(['confirm:change_language', 'progress', 'close-dialog', 'closed']);
  });

  it('"no" changes nothing; the language in use asks nothing; a failed write keeps the language', async () => {
    const no = page('en', { confirm: false });
    await no.s.initState();
    await no.s.choose('zh');
    expect([no.trail, no.host.shown.log]).toEqual([[], ['confirm:change_language']]);
    // "en" is the stored language, so choosing it opens no second question and the log keeps its
    // single entry.
    await no.s.choose('en');
    expect(no.host.shown.log).toHaveLength(1);
    const failing = page('en', { storeFails: true });
    await failing.s.initState();
    await failing.s.choose('zh');
    expect([failing.trail, failing.s.current, failing.host.shown.log.at(-1)]).toEqual([[], 'en', 'toast:error:storage full']);
  });
});

describe('the about page', () => {
  // The second image is a single space, so it tests that blank entries are dropped and not only
  // missing ones: four of the five images are expected.
  const hq = () =>
    new AboutModel({
      id: 1, contentEn: '<p>Hi</p>', hqPhone: '+603', hqEmail: 'hq@x', hqAddress: 'HQ road', hqCoordinates: '3.1466,101.7101', hqImage1: 'a.png', hqImage2: ' ',
      hqImage3: 'c.png', hqImage4: 'd.png', hqImage5: 'e.png', hqFacebook: 'https://facebook.com/zorev.example', contacts: new Contacts([new Contact({ contact: '601', name: 'HQ' })]),
    });
  // The argument is the branch id that the stubbed storage returns. Events for all three blocs go
  // into one list, so their order across blocs can be checked.
  function page(storedBranch = 2) {
    const host = testHost();
    const sent: object[] = [];
    const s = new AboutPageState(host, {
      settingBloc: { add: (e) => void sent.push(e) },
      aboutBloc: { add: (e) => void sent.push(e) },
      branchBloc: { add: (e) => void sent.push(e) },
      readBranchId: async () => storedBranch,
      appVersion: async () => '2.1.0',
      selectBranch: async (list) => list[0] ?? null,
    });
    return { s, host, sent };
  }

  it('asks the settings (tagged) and the records; its own settings with branches on ask for the branches', async () => {
    const { s, sent } = page();
    s.initState();
    s.onSettings(new GetAppSettingSuccess([new AppSettingModel({ enableBranch: 1 })], ABOUT_REQUESTER, true));
    // The same answer tagged for another page must be ignored. If it were accepted, a second
    // GetBranch would follow and the list would hold four events instead of three.
    s.onSettings(new GetAppSettingSuccess([new AppSettingModel({ enableBranch: 1 })], '_HomePageState', true));
    expect(sent.map((e) => e.constructor.name)).toEqual([GetAppSetting.name, GetAbout.name, GetBranch.name]);
    await settle();
    expect(s.appVersion).toBe('2.1.0');
  });

  it('the stored branch\'s details, the head office\'s text and links; a switch elsewhere follows', async () => {
    const { s } = page(2);
    s.onAbout(new GetAboutSuccess([hq()]));
    // No branch is known yet, so the contact details and the images fall back to the head
    // office's.
    expect([s.place.phone, s.place.images]).toEqual(['+603', ['a.png', 'c.png', 'd.png', 'e.png']]);
    // The images are one comma-separated string, and the empty pieces at the ends and in the
    // middle must vanish, leaving two. The null contacts must give the chat kind "none" and not
    // the head office's contact.
    const pj = Object.assign(branch(2, 'ZOREV Petaling Jaya', '3.1179,101.6217'), { branchPhone: '+6037', branchImages: ',pj1.png,,pj2.png,', contacts: null });
    s.onBranch(new GetBranchSuccess([BRANCHES[0]!, pj], ''));
    // The stored branch id is read asynchronously, so the branch is settled only after this wait.
    await settle();
    expect([s.branch.id, s.place.phone, s.place.images, s.chat.kind, s.about.contentEn]).toEqual([2, '+6037', ['pj1.png', 'pj2.png'], 'none', '<p>Hi</p>']);
    // Id 0 matches no branch in the list, so the page stays on branch 2. The switch to id 1 below
    // does match and is followed.
    s.onBranch(new SwitchBranchSuccess(0, false));
    expect([s.branch.id, s.place.phone]).toEqual([2, '+6037']);
    s.onBranch(new SwitchBranchSuccess(1, false));
    expect(s.branch.id).toBe(1);
  });

  it('an empty answer shows the no-data view, and a later answer with records brings the page back', () => {
    const { s } = page();
    expect(s.view).toBe('skeleton');
    s.onAbout(new GetAboutSuccess([]));
    expect(s.view).toBe('none');
    s.onAbout(new GetAboutSuccess([hq()]));
    expect(s.view).toBe('sections');
    // An error replaces the view even though records have already been shown.
    s.onAbout(new AboutError('Exception: No Internet Connection'));
    expect(s.view).toBe('error');
  });

  it('the branch bar\'s pick is switched to without saving it as the preference', async () => {
    const { s, sent } = page();
    s.onBranch(new GetBranchSuccess(BRANCHES, ''));
    // The stubbed sheet returns the first branch of the list, hence the expected id 1.
    await s.changeBranch();
    const e = sent.at(-1) as SwitchBranch;
    expect([e.branchId, e.savePreferBranch, e.initializePreferBranch]).toEqual([1, false, false]);
  });

  // The prefix is removed and then every slash, so "pages/zorev/" becomes "pageszorev". A link
  // that does not begin with the prefix gives an empty name.
  it.each<[string, string, string]>([
    ['https://facebook.com/zorev.example', 'https://facebook.com/', 'zorev.example'],
    ['https://facebook.com/pages/zorev/', 'https://facebook.com/', 'pageszorev'],
    ['https://example.com/zorev', 'https://facebook.com/', ''],
  ])('the Facebook name of %s', (link, prefix, name) => expect(facebookName(link, prefix)).toBe(name));

  it('one chat contact opens the chat, several the contacts page, none no row', () => {
    expect(chatContact([]).kind).toBe('none');
    expect(chatContact([new Contact({ contact: '1' })]).kind).toBe('one');
    // Only the number of contacts decides the kind; two contacts without any data still count as
    // several.
    expect(chatContact([new Contact(), new Contact()]).kind).toBe('several');
    expect(headOfficeImages(new AboutModel({ hqImage2: 'b', hqImage4: 'd' }))).toEqual(['b', 'd']);
  });

  it('the terms: progress until records, the error view, and a retry back to progress', () => {
    const host = testHost();
    const t = new TermsState(host, { add: () => undefined });
    expect(t.view).toBe('loading');
    t.onTerms(new GetTermsConditionsSuccess([]));
    // Unlike the about page, which shows "none" for an empty answer, the terms page stays on its
    // progress view.
    expect(t.view).toBe('loading');
    t.onTerms(new TermsConditionsError('Exception: x'));
    expect(t.view).toBe('error');
    t.refresh();
    expect(t.view).toBe('loading');
    t.onTerms(new GetTermsConditionsSuccess([new TermsConditionsModel({ termsConditionsEn: '<p>T</p>' })]));
    expect(t.view).toBe('text');
  });
});

describe('the member information', () => {
  // The overrides are spread last, so a test can replace any default, such as enableEdit.
  const attr = (id: number, type: string, f: Partial<MemberInfoModel> = {}) => new MemberInfoModel({ attributeId: id, type, name: `Q${id}`, enableEdit: 1, ...f });
  // The given list is what the opener passes and backend is what a fetch returns. The answers are
  // keyed by attribute id, and an id without an entry succeeds. They are looked up at each call,
  // so a test can change them between two saves.
  function page(given: MemberInfoModel[], backend: MemberInfoModel[], answers: Record<number, MemberAnswer> = {}) {
    const host = testHost();
    const sent: Array<[number, string, number]> = [];
    const events: object[] = [];
    let asked = 0;
    const s = new AdditionalInfoState(host, {
      getMemberInfo: async () => (asked++, backend),
      addInfo: async (_t, id, details, memberId) => (sent.push([id, details, memberId]), answers[id] ?? { status: 'success' }),
      settingBloc: { add: (e) => void events.push(e) },
      // Months count from 0 in a Date, so 11 is December and the day reads 2026-12-27.
      currentDateTime: async () => new Date(2026, 11, 27, 9, 0),
    }, { attributes: given, memberId: 28, fromSignup: false });
    // asked is returned as a function because a plain number would stay at the 0 it had when the
    // helper returned.
    return { s, host, sent, events, asked: () => asked };
  }

  it('no attributes anywhere: the page closes at once', async () => {
    const { s, host } = page([], []);
    s.initState();
    await settle();
    expect(host.shown.log).toEqual(['closed']);
  });

  it('a saved answer that may not change is locked and not sent; the notice shows for any locked question', async () => {
    const locked = attr(2, 'date', { infoId: 5, details: '2020-06-20', enableEdit: 0 });
    // Editing is off here as well, but there is no saved answer yet, so the question stays open.
    // Only the pair of a saved answer and enableEdit 0 locks one.
    const open = attr(4, 'date', { enableEdit: 0 });
    const { s, sent } = page([attr(1, 'option'), locked, attr(3, 'text'), open], []);
    s.initState();
    await settle();
    expect([s.hasLockedAttribute, s.attributes[1]!.canEdit, s.attributes[3]!.canEdit]).toEqual([true, false, true]);
    // Writing to the locked question is tried on purpose: id 2 must still be absent from what is
    // sent.
    s.answer(s.attributes[1]!, '2021-01-01');
    s.choose(s.attributes[0]!, true);
    s.answer(s.attributes[2]!, 'Flat white');
    // Confirming the date picker without choosing a day takes the current date from the clock
    // stub, so attribute 4 is sent as 2026-12-27. The yes/no choice is sent as "1".
    s.dateOk(s.attributes[3]!);
    await s.save();
    expect(sent).toEqual([[1, '1', 28], [3, 'Flat white', 28], [4, '2026-12-27', 28]]);
  });

  it('every answer is checked: a refused one keeps the page and names the question', async () => {
    const answers: Record<number, MemberAnswer> = { 3: { status: 'failed', reason: 'Too long' } };
    const { s, sent, host, events } = page([attr(1, 'option'), attr(3, 'text')], [], answers);
    s.initState();
    await settle();
    s.choose(s.attributes[0]!, false);
    s.answer(s.attributes[1]!, 'x'.repeat(600));
    await s.save();
    // Question 1 is accepted and question 3 refused. The profile is still refreshed once, because
    // part of the answers did reach the backend.
    expect(sent.map(([id]) => id)).toEqual([1, 3]);
    expect(host.shown.log).toEqual(['progress', 'close-dialog', 'toast:error:submit_failed|Q3']);
    expect(events.filter((e) => e instanceof UpdateProfile)).toHaveLength(1);
    // The saved one is not sent again.
    delete answers[3];
    s.answer(s.attributes[1]!, 'Flat white');
    await s.save();
    // Question 3 appears twice for its two attempts and question 1 once. With nothing refused any
    // more, the page closes first and the snack bar follows.
    expect(sent.map(([id]) => id)).toEqual([1, 3, 3]);
    expect(host.shown.log.slice(-2)).toEqual(['closed', 'snack:submit_success']);
  });

  it('the page writes into its own copies; a refresh asks the backend even when the opener gave the list', async () => {
    const given = [attr(3, 'text')];
    const { s, asked } = page(given, [attr(3, 'text', { details: 'Latte', infoId: 9 })]);
    s.initState();
    await settle();
    s.answer(s.attributes[0]!, 'Mocha');
    expect(given[0]!.details).toBe('');
    // The opener's list was not empty, so no fetch was made. The refresh below makes the first
    // one, and its "Latte" replaces the unsaved "Mocha".
    expect(asked()).toBe(0);
    s.refresh();
    await settle();
    expect([asked(), s.attributes[0]!.details]).toEqual([1, 'Latte']);
  });
});

