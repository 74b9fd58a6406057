// Opening a link from the merchant's content. Apart from `GlobalFunction`
// (which serves it too) so that the loyalty home's link tile, drawn on the
// start's first frame, does not bring the cart, payment and label helpers along.
import { createElement } from 'react';
import { translate } from '../../config/app_localizations';
import { config } from '../../config/config';
import { linkOpener } from '../../library/platform/links';
import { showToastMessage } from '../../library/platform/toast';
import { appNavigator } from '../../library/platform/navigator';
import { webViewScreen } from './lazy_screen';

/** True for WhatsApp and the main social-network hosts, exactly as configured. */
export function isExternalLink(link: string): boolean {
  const c = config();
  const hosts = [
    ...['', 'api.', 'web.'].flatMap((p) => [p + c.whatsappHost, p + c.whatsappShortHost]),
    ...['', 'www.'].flatMap((p) => [p + c.facebookHost, p + c.instagramHost, p + c.twitterHost]),
  ];
  return ['http://', 'https://'].some((scheme) =>
    hosts.some((h) => {
      if (!link.startsWith(scheme + h)) return false;
      const next = link.charAt(scheme.length + h.length);
      return next === '' || '/?#:'.includes(next);
    }),
  );
}

/** Mail and social links leave the app; any other link opens in the in-app web page. */
export async function openLink(link: string): Promise<void> {
  if (link.startsWith('mailto') || isExternalLink(link)) {
    if (!(await linkOpener().open(link))) showToastMessage(translate('could_not_open_link', [link]), 'error');
    return;
  }
  void appNavigator.push(createElement(webViewScreen.Screen, { link }), { name: 'WebView' });
}
