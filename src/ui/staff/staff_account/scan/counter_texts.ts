// The fixed marks around the counter's values: the same in every language.

export const variantText = (name: string): string => '[ ' + name + ' ]';
export const timesText = (n: number): string => '× ' + n;
export const rangeText = (a: string, b: string): string => a + ' ~ ' + b;
export const refText = (ref: string): string => 'Ref: ' + ref;
export const CURRENCY_PREFIX = 'RM ';
export const AMOUNT_HINT = '0.00';
export const COUNT_HINT = '-';
export const reportRowHead = (when: string, staff: string): string => when + ', ' + staff;
