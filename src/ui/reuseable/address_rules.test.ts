import { describe, expect, it } from 'vitest';
import { CountryStateModel } from '../../model/account/country_state_model';
import { LocationModel } from '../../model/account/location_model';
import { CountryModel } from '../../model/app_setting/custom';
import {
  acceptsPlace, addressRemainder, cityChoices, countryOf, deriveFields, isNothingFound, joinedLines, linesToSave, pointToSave,
  storedPoint, storedStateCity,
} from './address_rules';

const table = new CountryStateModel().states;
const place = (fullAddress: string, details: string[], country = 'Malaysia', lat = 3.1, lng = 101.6) =>
  new LocationModel({ errorMsg: '', fullAddress, details, country, lat, lng });

describe('a looked-up place as form fields', () => {
  it.each<[string, LocationModel, { foreign?: boolean; keptPostcode?: string }, [string, string, string, string]]>([
    [
      'the Petaling Jaya example',
      place('Jalan SS 2/24, SS 2, 47300 Petaling Jaya, Selangor, Malaysia', ['Jalan SS 2/24', 'SS 2', '47300', 'Petaling Jaya', 'Selangor', 'Malaysia']),
      {},
      ['47300', 'Selangor', 'Petaling Jaya', 'Jalan SS 2/24, SS 2'],
    ],
    [
      'the first state of the table gets its city too',
      place('1 Jalan Ros, 81300 Skudai, Johor, Malaysia', ['1 Jalan Ros', '81300', 'Skudai', 'Johor', 'Malaysia']),
      {},
      ['81300', 'Johor', 'Skudai', '1 Jalan Ros'],
    ],
    [
      'a part equal to the state is never its city, another part naming an area is',
      place('Menara X, Bangsar, Kuala Lumpur, 59100 Kuala Lumpur, Malaysia', ['Menara X', 'Bangsar', 'Kuala Lumpur', '59100', 'Kuala Lumpur', 'Malaysia']),
      {},
      ['59100', 'Kuala Lumpur', 'Bangsar', 'Menara X'],
    ],
    [
      'of two postcodes the one nearer the end wins; four digits is none',
      place('Lot 1234, 50450, 43000 Kajang, Selangor, Malaysia', ['Lot', '1234', '50450', '43000', 'Kajang', 'Selangor', 'Malaysia']),
      {},
      ['43000', 'Selangor', 'Kajang', 'Lot 1234, 50450'],
    ],
    [
      'no postcode on the add page: the field is empty',
      place('Jalan Tepi, Kajang, Selangor, Malaysia', ['Jalan Tepi', 'Kajang', 'Selangor', 'Malaysia']),
      {},
      ['', 'Selangor', 'Kajang', 'Jalan Tepi'],
    ],
    [
      'no postcode on the edit page: the old one stays, and is taken out of the line',
      place('Jalan Tepi 43000, Kajang, Selangor, Malaysia', ['Jalan Tepi', 'Kajang', 'Selangor', 'Malaysia']),
      { keptPostcode: '43000' },
      ['43000', 'Selangor', 'Kajang', 'Jalan Tepi'],
    ],
    [
      'a place abroad keeps its whole address as the line',
      place('2 Orchard Turn, Orchard, Singapore 238801', ['Orchard', 'Singapore', '238801'], 'Singapore'),
      { foreign: true },
      ['', '', '', '2 Orchard Turn, Orchard, Singapore 238801'],
    ],
    [
      'nothing but the state, city, postcode and country: no line, so "required" catches it',
      place('43000 Kajang, Selangor, Malaysia', ['43000', 'Kajang', 'Selangor', 'Malaysia']),
      {},
      ['43000', 'Selangor', 'Kajang', ''],
    ],
    [
      'the start location ("Malaysia", no details)',
      place('Malaysia', []),
      {},
      ['', '', '', ''],
    ],
  ])('%s', (_n, l, o, [postcode, state, city, addressLine]) => {
    expect(deriveFields(l, { table, foreign: o.foreign ?? false, keptPostcode: o.keptPostcode ?? '' })).toEqual({ postcode, state, city, addressLine });
  });

  it.each<[string, string[], string]>([
    ['blanks and commas only', ['A'], ''],
    [' , ,  ', [], ''],
    ['No 1,  , Jalan Mawar, ', [], 'No 1, Jalan Mawar'],
    ['No comma at all  ', [], 'No comma at all'],
  ])('the remainder of %j', (full, removed, line) => {
    expect(addressRemainder(full === 'blanks and commas only' ? 'A , A,, ' : full, removed)).toBe(line);
  });

  it('the country field takes only a listed name, exactly', () => {
    const countries = [new CountryModel('Singapore', 'SG', '+65')];
    expect(countryOf(place('x', [], 'Singapore'), countries)).toBe('Singapore');
    expect(countryOf(place('x', [], 'singapore'), countries)).toBe('');
  });
});

describe('the state and city choices', () => {
  it.each<[string, number, boolean]>([
    ['Selangor', 0, true],
    ['Labuan', 0, false],
    ['Putrajaya', 0, false],
    ['', 0, false],
  ])('%s needs a city: %s', (state, _unused, required) => {
    expect(cityChoices(table, state).required).toBe(required);
  });

  it('a stored state not spelt as the table spells it is not chosen, nor its city', () => {
    expect(storedStateCity(table, 'Selangor', 'Kajang')).toEqual({ state: 'Selangor', city: 'Kajang' });
    expect(storedStateCity(table, 'selangor', 'Kajang')).toEqual({ state: '', city: '' });
    expect(storedStateCity(table, 'Selangor', 'Kajang Lama')).toEqual({ state: 'Selangor', city: '' });
  });
});

describe('where an edited address may move', () => {
  it.each<[string, string, boolean, string, boolean]>([
    ['in Malaysia, to Malaysia', 'Malaysia', false, 'Malaysia', true],
    ['in Malaysia, abroad', 'Singapore', false, 'Malaysia', false],
    ['abroad, to its own country', 'Singapore', true, 'Singapore', true],
    ['abroad, to another country', 'Thailand', true, 'Singapore', false],
    ['abroad, to a place of no known country', '', true, 'Singapore', true],
    ['abroad, to Malaysia', 'Malaysia', true, 'Singapore', false],
    ['in Malaysia without a stored country', 'Malaysia', false, '', true],
  ])('%s', (_n, country, foreign, stored, accepted) => {
    expect(acceptsPlace(place('x', [], country), { foreign, country: stored })).toBe(accepted);
  });

  it('a lookup at either default coordinate found nothing', () => {
    expect([place('x', [], 'Malaysia', 3.1466, 101.7), place('x', [], 'Malaysia', 3.2, 101.6958), place('x', [], 'Malaysia', 3.2, 101.7)].map(isNothingFound)).toEqual([
      true, true, false,
    ]);
  });
});

describe('the point and lines a save sends', () => {
  it.each<[string, string, string, boolean, string]>([
    ['unmoved: the stored text, not the map\'s reading of it', '3.1559,101.7372', '3.155900000001,101.7372', false, '3.1559,101.7372'],
    ['moved by the member', '3.1559,101.7372', '3.16,101.74', true, '3.16,101.74'],
    ['no stored point, unmoved', '', '3.1466,101.6958', false, ''],
    ['a map not drawn yet', '3.1,101.7', '', true, '3.1,101.7'],
  ])('%s', (_n, stored, pin, moved, sent) => {
    expect(pointToSave(stored, pin, moved)).toBe(sent);
  });

  it.each<[string, string, string, number, number, boolean]>([
    ['a point', '3.1559,101.7372', '', 3.1559, 101.7372, true],
    ['none', '', '', 3.1466, 101.6958, false],
    ['no comma', '3.1559', '', 3.1466, 101.6958, false],
    ['not numbers', 'a,b', '', 3.1466, 101.6958, false],
  ])('the stored point, %s', (_n, text, _u, lat, lng, known) => {
    expect(storedPoint(text)).toEqual({ lat, lng, known });
  });

  it('the second line is shown after the first and goes back as it was unless the text was edited', () => {
    const stored = { line1: '7, Jalan Reko', line2: 'Taman Kajang Utama' };
    const shown = joinedLines(stored.line1, stored.line2);
    expect(shown).toBe('7, Jalan Reko Taman Kajang Utama');
    expect(linesToSave(stored, shown)).toEqual(stored);
    expect(linesToSave(stored, '9, Jalan Reko')).toEqual({ line1: '9, Jalan Reko', line2: '' });
  });
});
