// What each caller learns of members and of reseller terms from the look-ups
// that answer them, field by field.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONES, startKit, type Body, type Kit } from './test_kit';

type Caller = 'guest' | 'customer' | 'reseller' | 'staffOfBranch' | 'staffElsewhere' | 'staffEverywhere' | 'counterStaff';

/**
 * Guests have no phone because they are tested without a session. The Record type makes a new
 * caller without a number here a compile error.
 */
const PHONE_OF: Record<Exclude<Caller, 'guest'>, string> = {
  customer: PHONES.customer,
  reseller: PHONES.reseller,
  staffOfBranch: PHONES.staffKL,
  staffElsewhere: PHONES.staffPJ,
  staffEverywhere: '60123000004',
  // Branch 1, chats, but has no order right.
  counterStaff: '60123000011',
};

/**
 * These field lists must stay in sorted order: keySets sorts each row's keys before joining them,
 * so a list written in another order would never match.
 */
const NAMES = ['id', 'name'];
const CONTACTS = ['countryCode', 'id', 'isStaff', 'name', 'phoneNumber'];
const PICKER = ['avatar', 'countryCode', 'id', 'isApproved', 'isStaff', 'name', 'phoneNumber'];
const CARD = ['countryCode', 'createDate', 'id', 'loyalty', 'name', 'phoneNumber', 'totalOrders', 'totalSpent'];
const PRODUCT_RESELLER = ['resellerPrice'];
const SKU_RESELLER = ['skuResellerPrice'];

/**
 * An answer holding one object is wrapped as a one-row list, so a single member reads the same way
 * as a member list.
 */
const rows = (b: Body): Array<Record<string, unknown>> => (Array.isArray(b.data) ? b.data : [b.data]) as Array<Record<string, unknown>>;
/**
 * Rows with the same fields collapse into one string, so a one-element result proves that no row
 * differs. A single row with an extra field adds a second string and fails the case, and an empty
 * list gives [], which fails too.
 */
const keySets = (b: Body) => [...new Set(rows(b).map((r) => Object.keys(r).sort().join()))];

/** The reseller fields a product list carries, on the products and on their variants. */
function resellerFields(b: Body): string[] {
  const products = rows(b);
  // A product whose variantModel is null or has no list adds nothing here.
  const skus = products.flatMap(
    (p) => ((p['variantModel'] as { productVariantList?: Array<{ skuId: Record<string, unknown> }> } | null)?.productVariantList ?? []).map((v) => v.skuId),
  );
  // Without a variant, the filter below would find no SKU field for anyone, and the callers
  // expected to see [] would pass unchecked.
  expect(skus.length, 'the list must hold a product with variants').toBeGreaterThan(0);
  // One product or variant carrying a field is enough to report it, even when its value is null.
  // The result follows the order of the constants, as the reseller's expected list does.
  return [
    ...PRODUCT_RESELLER.filter((k) => products.some((p) => k in p)),
    ...SKU_RESELLER.filter((k) => skus.some((s) => k in s)),
  ];
}

interface LookUp {
  name: string;
  fields: Record<string, string>;
  /** What the caller is answered: 'refused', or what `read` makes of the answer. */
  read: (b: Body) => unknown;
  /**
   * Each caller needs an entry, and the test loops over these keys to decide who asks.
   */
  expect: Record<Caller, unknown>;
}

// Member 21 has ordered only at branch 1; member 24 never ordered.
const lookUps: LookUp[] = [
  {
    name: 'member/getAllMember', fields: { is_staff: '0' }, read: keySets,
    expect: {
      guest: 'refused', customer: 'refused', reseller: 'refused',
      staffOfBranch: [PICKER.join()], staffElsewhere: [PICKER.join()], staffEverywhere: [PICKER.join()], counterStaff: [PICKER.join()],
    },
  },
  // The customer chat names the staff; the staff report, at the top order right, searches their numbers too.
  {
    name: 'member/getAllMember', fields: { is_staff: '1' }, read: keySets,
    expect: {
      guest: 'refused', customer: [NAMES.join()], reseller: [NAMES.join()], staffElsewhere: [NAMES.join()], counterStaff: [NAMES.join()],
      staffOfBranch: [CONTACTS.join()], staffEverywhere: [CONTACTS.join()],
    },
  },
  {
    name: 'member/getMemberById', fields: { user_id: '21', phone: '' }, read: (b) => [keySets(b), rows(b)[0]!['phoneNumber']],
    expect: {
      guest: 'refused', customer: 'refused', reseller: 'refused', staffElsewhere: 'refused', counterStaff: 'refused',
      staffOfBranch: [[CARD.join()], '123000021'], staffEverywhere: [[CARD.join()], '123000021'],
    },
  },
  {
    name: 'member/getMemberById', fields: { user_id: '24', phone: '' }, read: keySets,
    expect: {
      guest: 'refused', customer: 'refused', reseller: 'refused', staffOfBranch: 'refused', staffElsewhere: 'refused',
      staffEverywhere: 'refused', counterStaff: 'refused',
    },
  },
  ...['product/getAllProduct', 'home/getRecommendedProduct'].map((name) => ({
    name, fields: { branchId: '1', skip: '0', limit: '50' }, read: resellerFields,
    expect: {
      guest: [], customer: [], staffOfBranch: [], staffElsewhere: [], staffEverywhere: [], counterStaff: [],
      reseller: [...PRODUCT_RESELLER, ...SKU_RESELLER],
    },
  })),
];

describe('member look-ups and reseller prices, by who asks', () => {
  let kit: Kit;
  const sessions = new Map<Caller, string>();
  beforeAll(async () => {
    kit = await startKit();
    // Sign-ins run one after another, and the sessions serve all the cases below.
    for (const [who, phone] of Object.entries(PHONE_OF) as Array<[Caller, string]>) sessions.set(who, await kit.signIn(phone));
  });
  afterAll(() => kit.close());

  // The posted fields are part of the title, which tells apart the look-ups that share a name.
  it.each(lookUps.map((l) => [`${l.name} ${JSON.stringify(l.fields)}`, l] as const))('%s', async (_label, l) => {
    const seen: Record<string, unknown> = {};
    for (const who of Object.keys(l.expect) as Caller[]) {
      const b = await kit.post(l.name, l.fields, who === 'guest' ? undefined : sessions.get(who));
      // Any status but 200 counts as refused, so 403 and 404 look alike here.
      seen[who] = b.status === 200 ? l.read(b) : 'refused';
    }
    // Comparing after the loop shows every caller's result in one failure. Key order does not
    // matter to toEqual.
    expect(seen).toEqual(l.expect);
  });

  it('a refusal says the same whether or not the id is a member\'s', async () => {
    // The table above has this caller refused for member 21, so whole refusals are compared,
    // wording and status included.
    const answers = await Promise.all(['21', '999'].map((id) => kit.post('member/getMemberById', { user_id: id, phone: '' }, sessions.get('staffElsewhere'))));
    expect(answers[0]).toEqual(answers[1]);
  });
});
