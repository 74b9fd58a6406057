import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { membersRoutes } from './routes';
import { PHONES, startKit, type Kit } from './test_kit';

// Every field name this area reads, filled with the same wrong value at once.
const FIELDS = [
  'email_phone', 'password', 'tokenFcm', 'pushToken', 'email', 'name', 'phone_number', 'gender', 'old_password', 'birthday',
  'token_fcm', 'push_token', 'address_id', 'title', 'recipient_name', 'address_line1', 'address_line2', 'city', 'state',
  'postal_code', 'coordinates', 'is_foreign', 'country', 'address', 'is_coord', 'all_branch', 'enable_branch', 'branch_id',
  'isStaff', 'country_code', 'column', 'code', 'otp_id', 'emailPhone', 'member_id', 'attribute_id', 'details', 'is_signup',
  'is_staff', 'user_id', 'phone', 'referrer_code', 'type', 'message', 'to_staff', 'branch_name', 'promoter_code', 'total_lvl',
  'start_date', 'end_date', 'skip', 'limit', 'settle_id', 'customer_view', 'push_id', 'message_id', 'mode', 'is_expired',
  'status', 'purchase_id', 'app_total', 'payment_method', 'purchase_type', 'payment_id', 'amount', 'credit_type',
  'order_code', 'credit_id', 'tier', 'isOldApp', 'points', 'reward_id', 'all', 'notice_id',
];
const VALUES = ['', 'abc', '-1', '0', '1.5', '99999999999999', 'x'.repeat(300), '[{"voucherId":null}]', '2026-02-30'];

let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.close());

it('wrong kinds, sizes and unknown ids are refused with a reason, never an internal error', async () => {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Staff and a promoter get past every access check of this area.
  const sessions = [await kit.signIn(PHONES.staffKL), await kit.signIn(PHONES.promoter)];
  const faults: string[] = [];
  for (const route of Object.keys(membersRoutes)) {
    const name = route.replace(/^\/api\//, '').replace(/\/m_zorev$/, '');
    const tries = VALUES.flatMap((value) => sessions.map((session) => ({ value, session })));
    await Promise.all(
      tries.map(async ({ value, session }) => {
        const body = await kit.inject(name, Object.fromEntries(FIELDS.map((f) => [f, value])), session);
        if (body.status === 500 || (body.status !== 200 && typeof body.msg !== 'string')) faults.push(`${name} <- ${value.slice(0, 20)}`);
      }),
    );
  }
  expect(faults).toEqual([]);
  expect(errors).not.toHaveBeenCalled();
  vi.restoreAllMocks();
}, 60_000);
