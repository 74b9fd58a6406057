/*
 * Takes a member from a proven phone number to a full account: signing up, checking for
 * duplicates, resetting a password, reading the referral period, answering profile questions and
 * replacing the avatar. The handlers are bound to their paths in the table at the end. Sign-up and
 * password reset share one path: smsVerify sends a code, verifyCode answers a proof, and the
 * caller presents that proof as session_id to addMember or resetPassword. Both test the proof
 * before the slow password hash, then consume it in the transaction that writes the account.
 * Handlers either return a refusal or throw Refusal; inside a transaction the throw is what undoes
 * the writes.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { ApiContext, Route } from '../../context';
import { ok, refuse, Refusal } from '../../envelope';
import { hashPassword } from '../../passwords';
import {
  api,
  flag,
  idField,
  merchantSettings,
  normaliseEmail,
  normaliseIdentifier,
  normalisePhone,
  nowUtc,
  parseLocalDate,
  parseUtc,
  randomId,
  type TranslatedRow,
} from './common';
import { removeAvatarFile, uploadDir } from './avatar_files';
import { addMessage } from './inbox_routes';
import { checkCode, consumeVerification, holdsVerification, sendCode, type CheckResult } from './otp';
import { Approval, findByLogin, newMemberCode, newReferralCode, requireLoaded, touchProfile, userJson } from './profile';
import { GENDERS, passwordAcceptable, savePushTokens } from './session_routes';
import { stmt } from '../../db';
import { nowMs } from '../../times';

/** Days after joining during which a member may still enter a referrer's code. */
export const REFERRAL_ENTRY_DAYS = 30;

/**
 * 5,242,880 bytes. An image of exactly this size is still accepted, since uploadAvatar refuses
 * only what is larger.
 */
const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

/** The image kind by its first bytes; the name and the declared type are the sender's word only. */
export function imageKind(data: Buffer): 'jpg' | 'png' | 'gif' | 'webp' | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  // latin1 turns a byte into exactly one character, so the comparison cannot be upset by bytes
  // that are not valid text.
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'gif';
  // RIFF is a container that other formats use too, so its mark alone is not enough. Bytes 4 to 7
  // hold a length that differs from file to file and are skipped; the kind stands in bytes 8 to
  // 11.
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'webp';
  // uploadAvatar refuses the file on null, so a new image type has to be recognised here before it
  // can be stored.
  return null;
}

/**
 * Checks the form first, then whether the phone and e-mail are free, then the proof, and only then
 * hashes and writes. A phone whose earlier sign-up was left unfinished is completed on its
 * existing row; otherwise a member and a profile are inserted together. No session is opened here.
 */
async function addMember(ctx: ApiContext) {
  const db = ctx.db;
  const emailRaw = ctx.text('email', 254);
  const name = ctx.text('name', 100).trim();
  const phoneRaw = ctx.text('phone_number', 20);
  const password = ctx.text('password', 200);
  const gender = ctx.text('gender', 20);
  const tokenFcm = ctx.text('tokenFcm', 4096);
  const pushToken = ctx.text('pushToken', 4096);
  ctx.int('isStaff', 0); // always a customer, whatever is sent
  const birthday = ctx.text('birthday', 10);
  const countryCode = ctx.text('country_code', 6);

  // The country code is joined on before normalising, so the number is looked up, proven and
  // stored in one form throughout.
  const phone = normalisePhone(countryCode + phoneRaw);
  if (!phone) throw new Refusal('Invalid phone number');
  if (name === '') throw new Refusal('Name is required');
  // An e-mail is optional. The blank case is settled here so that null from normaliseEmail can
  // mean one thing only: something was typed and it is not an address.
  const email = emailRaw.trim() === '' ? '' : normaliseEmail(emailRaw);
  if (email === null) throw new Refusal('Invalid e-mail address');
  if (!passwordAcceptable(password)) throw new Refusal('Invalid password: at least 5 characters with a digit');
  if (gender !== '' && !(GENDERS as readonly string[]).includes(gender)) throw new Refusal('gender must be Male, Female or Rather');
  // A birthday may be left empty. A given one must parse, lie no later than the server's clock and
  // fall in 1900 or after.
  if (birthday !== '') {
    const d = parseLocalDate(birthday);
    if (!d || d.getTime() > nowMs() || d.getFullYear() < 1900) throw new Refusal('Invalid birthday');
  }

  // No session exists yet: the request presents the proof its code check answered as its session id.
  const proof = ctx.text('session_id', 100);
  const existing = findByLogin(db, phone);
  // Only a row that is unfinished and not deleted may be taken over by this form; with any other,
  // the phone counts as taken.
  if (existing && (existing.signup_state !== 'unfinished' || existing.deleted_at)) return refuse('User already exists', 409);
  // The member's own unfinished row is left out of the search, or completing a sign-up with the
  // same e-mail would clash with itself. The 0 stands for "no row to leave out". Empty e-mails
  // skip the check, so many members can have none.
  if (email !== '' && stmt(db, 'SELECT 1 FROM members WHERE lower(email) = ? AND id <> ?').get(email, existing?.id ?? 0))
    return refuse('User already exists', 409);

  const approval = merchantSettings(db).accountApproval === 1 ? Approval.pending : Approval.approved;
  // The hash is slow work: a form without the proof is turned away before it.
  if (!holdsVerification(db, phone, { proof })) return refuse('Please verify your phone number first', 403);
  const passwordHash = await hashPassword(password);
  // The proof was only looked at before the hash, and another request may have used it while this
  // one waited. It is therefore consumed here, together with the writes: a throw rolls back
  // everything, so two requests with one proof cannot both create or complete an account. The hash
  // has to be ready beforehand because the transaction body runs synchronously.
  db.transaction(() => {
    // Only the phone's own code proves the number: a code sent to an e-mail in the same form proves nothing about it.
    if (!consumeVerification(db, phone, { proof })) throw new Refusal('Please verify your phone number first', 403);
    let id: number;
    if (existing) {
      id = existing.id;
      stmt(db, 'UPDATE members SET name = ?, email = ?, password_hash = ? WHERE id = ?').run(name, email, passwordHash, id);
      // The referral and member codes of the unfinished row are left as they are; only the insert
      // below draws new ones.
      stmt(db, 
        "UPDATE member_profiles SET gender = ?, birthday = ?, approval = ?, signup_state = 'complete' WHERE member_id = ?",
      ).run(gender, birthday, approval, id);
    } else {
      // Role 0 is written into the statement itself, so nothing in the form can alter it. The new
      // id is needed at once for the profile, tokens and message that follow.
      id = Number(
        stmt(db, 'INSERT INTO members (name, phone, email, password_hash, role, created_at) VALUES (?, ?, ?, ?, 0, ?)')
          .run(name, phone, email, passwordHash, nowUtc()).lastInsertRowid,
      );
      stmt(db, 
        `INSERT INTO member_profiles (member_id, gender, birthday, referral_code, member_code, approval)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(id, gender, birthday, newReferralCode(db), newMemberCode(db), approval);
    }
    touchProfile(db, id);
    savePushTokens(db, id, tokenFcm, pushToken, { signIn: true });
    // Sent inside the transaction, so a sign-up that fails leaves no welcome behind. The 30 days
    // are spelled out in all three languages and have to be changed together with
    // REFERRAL_ENTRY_DAYS.
    addMessage(db, id, 'welcome', {
      en: ['Welcome to ZOREV', 'Thank you for joining. Enter a friend\'s referral code within 30 days to get a welcome coupon.'],
      cn: ['欢迎加入 ZOREV', '感谢您的加入。30 天内输入朋友的推荐码即可获得欢迎优惠券。'],
      my: ['Selamat datang ke ZOREV', 'Terima kasih kerana menyertai kami. Masukkan kod rujukan rakan dalam 30 hari untuk kupon alu-aluan.'],
    });
  })();
  // Both outcomes are successes with status ok; only the message tells the app that the account
  // still waits for approval.
  return ok(undefined, approval === Approval.approved ? 'Success' : 'Pending');
}

/**
 * Tells the app which way to go for a phone or e-mail before a form is filled in. A free
 * identifier gets Success, a member without a password or with an unfinished sign-up gets an ok
 * answer with its own message, and a complete account is refused as a duplicate.
 */
function checkDuplicate(ctx: ApiContext) {
  const value = ctx.text('email_phone', 254);
  const column = ctx.text('column', 10);
  if (column !== 'email' && column !== 'phone') throw new Refusal('column must be email or phone');
  const id = column === 'email' ? normaliseEmail(value) : normalisePhone(value);
  if (!id) throw new Refusal(column === 'email' ? 'Invalid e-mail address' : 'Invalid phone number');
  const m = findByLogin(ctx.db, id);
  if (!m || m.deleted_at) return ok(undefined, 'Success');
  // Tested before the sign-up states, so a banned member is not invited to finish signing up.
  if (m.status !== 1) return refuse('Banned', 403);
  if (m.signup_state === 'no_password') return ok(undefined, 'First-time Login');
  if (m.signup_state === 'unfinished') return ok(undefined, 'First-time Signup');
  return refuse(column === 'email' ? 'Duplicate e-mail address' : 'Duplicate phone number', 409);
}

/**
 * The Exclude type makes the compiler demand a text for any result later added to CheckResult.
 */
const CODE_MESSAGES: Record<Exclude<CheckResult, 'ok'>, string> = {
  invalid: 'The code is not correct',
  expired: 'The code has expired; ask for a new one',
  exceed: 'Too many wrong codes; ask for a new one',
  used: 'The code has already been used',
};

/**
 * Serves two steps by one route. With an empty password it only reports whether the account can be
 * reset; with a password it needs the proof of a code check and replaces the hash.
 */
async function resetPassword(ctx: ApiContext) {
  const db = ctx.db;
  const identifier = normaliseIdentifier(ctx.text('emailPhone', 254));
  const password = ctx.text('password', 200);
  const m = identifier ? findByLogin(db, identifier) : undefined;
  // An unreadable identifier, an unknown one, a deleted account and a banned one all get the same
  // answer, so the caller cannot tell them apart.
  if (!identifier || !m || m.deleted_at || m.status !== 1) return refuse('Invalid', 404);
  if (m.signup_state === 'unfinished') return refuse('First-time Signup', 403);
  if (password === '') {
    // A reset link goes out by e-mail or SMS from the real platform; nothing changes here.
    if (m.signup_state === 'no_password') return refuse('First-time Login', 403);
    return ok(undefined, 'Success');
  }
  if (!passwordAcceptable(password)) return refuse('Invalid', 400);
  // As at sign-up, the proof of the code check comes as the request's session id.
  const proof = ctx.text('session_id', 100);
  if (!holdsVerification(db, identifier, { proof })) return refuse('Please verify your phone number or e-mail first', 403);
  const passwordHash = await hashPassword(password);
  // The same order as in addMember: the proof is looked at before the hash, then consumed with the
  // writes, so it changes a password once at most.
  db.transaction(() => {
    if (!consumeVerification(db, identifier, { proof })) throw new Refusal('Please verify your phone number or e-mail first', 403);
    stmt(db, 'UPDATE members SET password_hash = ? WHERE id = ?').run(passwordHash, m.id);
    // This is how an account in the no_password state gets its first password and becomes a
    // complete one.
    stmt(db, "UPDATE member_profiles SET signup_state = 'complete' WHERE member_id = ?").run(m.id);
    // Devices signed in under the old password have to sign in again. Sessions that had already
    // ended keep their own end time.
    stmt(db, 'UPDATE sessions SET ended_at = ? WHERE member_id = ? AND ended_at IS NULL').run(nowMs(), m.id);
    // Failed guesses against the old password would otherwise keep the member waiting with the new
    // one.
    stmt(db, 'DELETE FROM login_failures WHERE member_id = ?').run(m.id);
    touchProfile(db, m.id);
  })();
  return ok(undefined, 'Success');
}

/**
 * Answers one of two things in the same field: the referrer's code if one was already entered, or
 * else the days left to enter one, as text. With referrals switched off, no days are left.
 */
function checkCodePeriod(ctx: ApiContext) {
  const me = requireLoaded(ctx.db, ctx.requireMember().id);
  if (me.referrer_code !== '') return ok(me.referrer_code);
  if (merchantSettings(ctx.db).enableReferral !== 1) return ok('0');
  // Only full days count. Someone who joined 10 days and 5 hours ago has daysIn 10 and gets "20";
  // after 31 days the difference is -1, which is raised to "0".
  const daysIn = Math.floor((nowMs() - parseUtc(me.created_at).getTime()) / 86_400_000);
  return ok(String(Math.max(0, REFERRAL_ENTRY_DAYS - daysIn)));
}

interface AttributeRow extends TranslatedRow {
  enable_edit: number;
}

function addInfo(ctx: ApiContext) {
  const db = ctx.db;
  const me = ctx.requireMember();
  const memberId = ctx.int('member_id');
  // The form names a member, but the session decides: an id other than the signed-in member's is
  // refused, and the queries below use me.id.
  if (memberId !== me.id) return refuse('You can only answer for your own account', 403);
  const attributeId = idField(ctx, 'attribute_id');
  const details = ctx.text('details', 500).trim();
  const attr = stmt(db, 'SELECT id, type, enable_edit FROM member_attributes WHERE id = ?').get(attributeId) as
    | Pick<AttributeRow, 'id' | 'type' | 'enable_edit'>
    | undefined;
  if (!attr) return refuse('Attribute not found', 404);
  // An option must be answered with 1 or 0, so it cannot be blanked again. A date may be sent
  // empty, and other types take any text up to the limit.
  if (attr.type === 'option' && details !== '1' && details !== '0') throw new Refusal('The answer must be 1 or 0');
  if (attr.type === 'date' && details !== '' && !parseLocalDate(details)) throw new Refusal('The answer must be a date yyyy-MM-dd');
  const saved = stmt(db, 'SELECT details FROM member_info WHERE member_id = ? AND attribute_id = ?')
    .get(me.id, attributeId) as { details: string } | undefined;
  // The lock applies only once there is a real answer. A blank saved one can still be filled in,
  // even where editing is switched off.
  if (saved && saved.details.trim() !== '' && attr.enable_edit !== 1) return refuse('This answer can no longer be changed', 403);
  // One row per member and attribute: a second answer overwrites the first. The clause depends on
  // a unique key over exactly these two columns.
  stmt(db, 
    `INSERT INTO member_info (member_id, attribute_id, details, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(member_id, attribute_id) DO UPDATE SET details = excluded.details, updated_at = excluded.updated_at`,
  ).run(me.id, attributeId, details, nowUtc());
  return ok(undefined, 'Success');
}

function getInfo(ctx: ApiContext) {
  const me = ctx.requireMember();
  const atSignup = flag(ctx, 'is_signup') ? 1 : 0;
  // The member is matched in the join and not in WHERE, so questions without an answer stay in the
  // list, with infoId 0 and empty details. The bound atSignup of 0 switches the filter off; 1
  // keeps only the sign-up questions.
  const rows = stmt(ctx.db, 
      `SELECT a.id, a.type, a.name, a.name_cn, a.name_my, a.description, a.description_cn, a.description_my, a.enable_edit,
              i.id AS info_id, i.details
       FROM member_attributes a LEFT JOIN member_info i ON i.attribute_id = a.id AND i.member_id = ?
       WHERE ? = 0 OR a.at_signup = 1 ORDER BY a.sort, a.id`,
    )
    .all(me.id, atSignup) as Array<AttributeRow & { info_id: number | null; details: string | null }>;
  return ok(
    rows.map((a) => ({
      attributeId: a.id,
      type: a.type,
      name: a.name,
      nameCn: a.name_cn,
      nameMy: a.name_my,
      desc: a.description,
      descCn: a.description_cn,
      descMy: a.description_my,
      infoId: a.info_id ?? 0,
      details: a.details ?? '',
      enableEdit: a.enable_edit,
    })),
  );
}

/**
 * The new file is written first, then the profile is pointed at it, and the old file goes last. A
 * failure on the way thus leaves the profile naming a picture that was there before.
 */
function uploadAvatar(ctx: ApiContext) {
  const db = ctx.db;
  const me = requireLoaded(db, ctx.requireMember().id);
  const file = ctx.fields.file('file');
  if (!file || file.data.length === 0) throw new Refusal('No image was sent');
  if (file.data.length > MAX_AVATAR_BYTES) throw new Refusal('The image is larger than 5 MB', 413);
  const kind = imageKind(file.data);
  if (!kind) throw new Refusal('Only JPEG, PNG, GIF or WebP images are accepted');
  const dir = uploadDir();
  fs.mkdirSync(dir, { recursive: true });
  // The extension comes from the detected bytes and the rest from the server, so nothing of the
  // sender's file name reaches the disk.
  const name = `avatar_${me.id}_${randomId()}.${kind}`;
  const target = path.join(dir, name);
  // The wx flag makes the write fail if the name already exists instead of overwriting another
  // picture.
  fs.writeFileSync(target, file.data, { flag: 'wx' });
  try {
    stmt(db, 'UPDATE member_profiles SET avatar = ?, modified_at = ? WHERE member_id = ?').run(`uploads/${name}`, nowUtc(), me.id);
  } catch (e) {
    // No row refers to the new file if the update failed, so it is taken away before the error
    // goes on.
    fs.rmSync(target, { force: true });
    throw e;
  }
  // me was loaded before the update and still holds the old path. The answer below loads the
  // member afresh to show the new one.
  removeAvatarFile(me.avatar);
  return ok(userJson(db, requireLoaded(db, me.id)));
}

export const signupRoutes: Record<string, Route> = {
  [api('member/addMember')]: { access: 'none', handler: addMember },
  [api('member/checkDuplicatePhoneEmail')]: { access: 'none', handler: checkDuplicate },
  [api('account/smsVerify')]: {
    access: 'guest',
    // Despite its name the phone_number field may also carry an e-mail, as resetPassword accepts
    // either. When sendCode declines, its message goes out as 429 with the limit in hours.
    handler: (ctx) => {
      const identifier = normaliseIdentifier(ctx.text('phone_number', 254));
      if (!identifier) return refuse('Invalid phone number');
      const sent = sendCode(ctx.db, identifier, ctx.client);
      return sent.ok ? ok(undefined, 'Success', { otp: sent.otpId }) : refuse(sent.msg, 429, { limit: sent.limitHours });
    },
  },
  [api('account/verifyCode')]: {
    access: 'guest',
    // A wrong code is answered with a readable message and, in data, the bare result such as
    // "expired", which the app can branch on.
    handler: (ctx) => {
      const code = ctx.text('code', 10);
      const otpId = ctx.text('otp_id', 64);
      const checked = checkCode(ctx.db, otpId, code, ctx.sessionHash());
      // The proof goes to this answer alone: the one who typed the code.
      return checked.result === 'ok' ? ok(checked.proof, 'Success') : refuse(CODE_MESSAGES[checked.result], 400, { data: checked.result });
    },
  },
  [api('member/resetPassword')]: { access: 'none', handler: resetPassword },
  [api('member/checkCodePeriod')]: { access: 'member', handler: checkCodePeriod },
  [api('member/addInfo')]: { access: 'member', multipart: true, handler: addInfo },
  [api('member/getInfo')]: { access: 'member', handler: getInfo },
  [api('member/uploadAvatar')]: { access: 'member', multipart: true, handler: uploadAvatar },
};
