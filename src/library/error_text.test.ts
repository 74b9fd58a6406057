import { describe, expect, it } from 'vitest';
import { AppException } from '../network/app_exception';
import { errorText } from './error_text';
import { RecordError } from './json/json_reader';

describe('errorText', () => {
  it.each<[string, unknown, string]>([
    ['the API client\'s failure', new AppException('No Internet Connection'), 'Exception: No Internet Connection'],
    ['the API client\'s failure without a detail', new AppException(), 'Exception'],
    ['an answer that does not fit its record', new RecordError('UserModel.id: expected a whole number'), 'RecordError: UserModel.id: expected a whole number'],
    ['the browser\'s failure', new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['an error without a message', new RangeError(), 'RangeError'],
    ['a thrown text', 'cancelled', 'cancelled'],
  ])('%s', (_n, e, want) => expect(errorText(e)).toBe(want));
});
