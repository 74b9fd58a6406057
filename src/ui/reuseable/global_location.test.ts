import { describe, expect, it } from 'vitest';
import { CountryModel } from '../../model/app_setting/custom';
import { filterCountries } from './global_location';

const countries = [
  new CountryModel('Malaysia', 'MY', '+60'),
  new CountryModel('Singapore', 'SG', '+65'),
  new CountryModel('Myanmar', 'MM', '+95'),
];
const codes = (q: string) => filterCountries(countries, q).map((c) => c.code);

describe('country picker search', () => {
  it.each([
    ['', ['MY', 'SG', 'MM']],
    ['my', ['MY', 'MM']], // Malaysia by its code, Myanmar by its name
    ['sg', ['SG']],
    ['SING', ['SG']],
    ['+6', ['MY', 'SG']],
    ['65', ['SG']],
    // the dialling prefix is matched exactly as typed: a blank is part of the search
    [' +60', []],
    ['+60 ', []],
  ])('"%s" keeps %j', (q, want) => {
    expect(codes(q)).toEqual(want);
  });

  it('keeps the given order', () => {
    expect(filterCountries([...countries].reverse(), 'a').map((c) => c.code)).toEqual(['MM', 'SG', 'MY']);
  });
});
