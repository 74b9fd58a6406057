// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { AppLocalizations } from '../../config/app_localizations';
import * as share from '../../library/platform/share';
import * as toast from '../../library/platform/toast';
import { QrCodeView, qrModulesPath } from './qr_code';
import { mount as mountTree } from './test_dom';

// Loaded before any case mounts the view, because the coupon case asserts the translated label and
// not its key.
AppLocalizations.load('en_US', { coupon_code: 'Coupon Code', copied_to_clipboard: 'Copied' });

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The fixed time ends in 999 milliseconds, so a payload cut or rounded to whole seconds would be
 * noticed.
 */
function mount(type: string, code: string, crossAxisAlignment?: 'start') {
  return mountTree(<QrCodeView colour="#000000" type={type} code={code} size={200} time={new Date(1700000000999)} crossAxisAlignment={crossAxisAlignment} />);
}

describe('QR code view', () => {
  it('draws the payload with the milliseconds as given', () => {
    // The drawn path is hard to read back as text, so the payload is checked through the attribute
    // that repeats it on the picture.
    expect(mount('member', 'm1').querySelector('svg[data-qr]')?.getAttribute('data-qr')).toBe('qr:1700000000999_member_m1');
  });

  // None of these types has a label key, so neither label nor copy button is rendered. The
  // picture's accessible name is an attribute and adds nothing to the text content.
  it.each(['member', 'credit', 'scan', 'gift'])('type %s shows the image only', (type) => {
    const el = mount(type, 'abc');
    expect(el.querySelector('button')).toBeNull();
    expect(el.textContent).toBe('');
  });

  it('a coupon shows its label and copies the code in capitals', async () => {
    const copied = vi.spyOn(share, 'copyText').mockResolvedValue();
    const toasts = vi.spyOn(toast, 'showToastMessage').mockImplementation(() => undefined);
    const el = mount('coupon', 'hari10');
    expect(el.textContent).toContain('Coupon Code:');
    expect(el.querySelector('button')?.textContent).toBe('HARI10');
    await act(async () => el.querySelector('button')!.click());
    expect(copied).toHaveBeenCalledWith('HARI10');
    expect(toasts).toHaveBeenCalledWith('Copied');
  });

  it('centred unless asked to start', () => {
    expect(mount('member', 'a').firstElementChild?.className).toBe('qr-code');
    expect(mount('member', 'a', 'start').firstElementChild?.className).toBe('qr-code qr-code--start');
  });

  it('a payload too long for a QR symbol shows the error box', () => {
    expect(qrModulesPath('x'.repeat(5000))).toBeNull();
    expect(mount('member', 'x'.repeat(5000)).querySelector('.qr-code__error')).not.toBeNull();
  });
});
