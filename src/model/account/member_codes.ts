// The member's own codes as the backend stores and sends them.

/** The stored gender; the label keys are the app's. */
export const Gender = { male: 'Male', female: 'Female', ratherNotSay: 'Rather' } as const;
export type Gender = (typeof Gender)[keyof typeof Gender];

/** The choices in the order the gender edit offers them, with their labels. */
export const GENDER_CHOICES: ReadonlyArray<readonly [Gender, string]> = [
  [Gender.male, 'male'],
  [Gender.female, 'female'],
  [Gender.ratherNotSay, 'rather_not_say'],
];

/** The label key of a stored gender: "" shows nothing, an unknown value reads as "rather not say". */
export function genderLabelKey(stored: string): string {
  if (stored === '') return '';
  return GENDER_CHOICES.find(([v]) => v === stored)?.[1] ?? 'rather_not_say';
}

/** The merchant's `affiliateProgram`: which referral schemes run. */
export const AffiliateProgram = { none: 0, referralAndPromoter: 1, referralOnly: 2, promoterOnly: 3 } as const;

/** A referrer code has at least this many characters; a shorter stored text is the days left to enter one. */
export const REFERRER_CODE_MIN_LENGTH = 8;
