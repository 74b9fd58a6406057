// The couriers an order may name, and where each one's parcels are tracked.
import { translate } from '../../config/app_localizations';
import { config } from '../../config/config';
import { linkOpener } from '../../library/platform/links';
import { showToastMessage } from '../../library/platform/toast';

/**
 * One row of the courier table. The name is what lookups compare; the code goes into addresses and
 * picks the special cases in trackingLink.
 */
export class Courier {
  constructor(
    /** As the backend stores it in an order's courier field. */
    readonly name: string,
    /** The courier's identifier on the tracking pages. */
    readonly code: string,
  ) {}
}

// "Near U" really is "near-u " with a blank: the tracking site's own code.
const COURIERS: readonly Courier[] = [
  new Courier('Amber Courier', 'amber'),
  new Courier('Asiaxpress', 'asiaxpress'),
  new Courier('BabyXpress', 'babyxpress'),
  new Courier('Best Express', 'best'),
  new Courier('Citylink Express', 'citylink'),
  new Courier('Collectco', 'collectco'),
  new Courier('Comone Express', 'comone'),
  new Courier('DD Express', 'dd'),
  new Courier('DeliverLah', 'deliverlah'),
  new Courier('Dex-i Express', 'dex-i'),
  new Courier('DHL Ecommerce', 'dhl-ecommerce'),
  new Courier('Dpe Express', 'dpe'),
  new Courier('Dpex Express', 'dpex'),
  new Courier('DropIt', 'dropit'),
  new Courier('EasiPass', 'easipass'),
  new Courier('ENF Express', 'enfexpress'),
  new Courier('EzyPost', 'ezypost'),
  new Courier('Flash Express', 'flash'),
  new Courier('Flickpost', 'flickpost'),
  new Courier('FMX', 'fmx'),
  new Courier('GD Express', 'gdex'),
  new Courier('GrabExpress', 'grab'),
  new Courier('iSend Logistics', 'isend'),
  new Courier('J&T Express', 'jt'),
  new Courier('Janio', 'janio'),
  new Courier('Jocom', 'jocom'),
  new Courier('KTMD Malaysia', 'ktmd'),
  new Courier('Lalamove', 'lalamove'),
  new Courier('Leopards Express', 'leopards'),
  new Courier('LineClear Express', 'lineclear'),
  new Courier('LWE', 'lwe'),
  new Courier('M Xpress', 'mxpress'),
  new Courier('Macrolink Express', 'macrolink'),
  new Courier('Mantap Express', 'mantap'),
  new Courier('Matdespatch Express', 'matdespatch'),
  new Courier('May Express', 'mayexpress'),
  new Courier('MEG Express', 'megexpress'),
  new Courier('ML Express', 'mlexpress'),
  new Courier('Motorex', 'motorex'),
  new Courier('MyPoz', 'mypoz'),
  new Courier('Nationwide Express', 'nationwide'),
  new Courier('Near U', 'near-u '),
  new Courier('Pandago', 'pandago'),
  new Courier('Parcel To Post', 'parceltopost'),
  new Courier('Parcelhub', 'parcelhub'),
  new Courier('Pgeon Delivery', 'pgeon'),
  new Courier('Pickupp', 'pickupp'),
  new Courier('Ping U', 'ping-u'),
  new Courier('Poslaju Express', 'poslaju'),
  new Courier('Posstore', 'posstore'),
  new Courier('Postco', 'postco'),
  new Courier('Quantium Solutions', 'quantium'),
  new Courier('Qxpress', 'qxpress'),
  new Courier('Radian', 'radian'),
  new Courier('Roadbull', 'roadbull'),
  new Courier('SeeBuu Logistics', 'seebuu'),
  new Courier('Sendy Express', 'sendy'),
  new Courier('Setel Express', 'setelexpress'),
  new Courier('SF Express', 'sfexpress'),
  new Courier('Shopee Express', 'shopee'),
  new Courier('Singapore Post', 'singpost'),
  new Courier('Skynet Express', 'skynet'),
  new Courier('SPC', 'spc'),
  new Courier('TheLorry', 'thelorry'),
  new Courier('Toll Express', 'toll'),
  new Courier('TMT Express', 'tmtexpress'),
  new Courier('TNT Express', 'tnt'),
  new Courier('UPS Express', 'ups'),
  new Courier('UrbanFox', 'urbanfox'),
  new Courier('WePost', 'wepost'),
  new Courier('XendNow', 'xendnow'),
  new Courier('YM Global', 'ym'),
  new Courier('Yunda Express', 'yunda'),
  new Courier('ZeptoExpress', 'zepto'),
  new Courier('Zoom', 'zoom'),
  new Courier('ZTO Express', 'zto'),
  new Courier('Others', 'others'),
];

/**
 * Every instance points at the same module-level array, so creating one per lookup copies nothing.
 * The readonly types keep callers from changing the shared table.
 */
export class Couriers {
  readonly couriers: readonly Courier[] = COURIERS;

  /** Exact, case-sensitive match on the display name. */
  courierFromName(name: string): Courier | null {
    // `find` gives undefined on a miss, which becomes null for callers. "GD Express" finds the row
    // with code "gdex"; "gd express" or a name with a trailing blank finds nothing.
    return this.couriers.find((c) => c.name === name) ?? null;
  }
}

/** The tracking page for a courier and number; null when there is none to open. */
export function trackingLink(courierName: string, trackingNumber: string): string | null {
  // An order stores the courier's name, not its code, so the row has to be found before an address
  // can be built.
  const courier = new Couriers().courierFromName(courierName);
  // Null has two sources: a name that is not in the table, the empty one included, and a courier
  // that is listed but has no page to open.
  if (!courier || courier.code === 'pandago') return null;
  const c = config();
  // These two get a page per courier. The tracking number is not part of the address, so an empty
  // one makes no difference here.
  if (courier.code === 'lalamove' || courier.code === 'grab') return c.courierPageUrl + '/couriers/' + courier.code;
  // The number belongs to the part after "#". Escaping keeps characters such as "/" or "#" in it
  // from reading as further pieces of the route.
  if (courier.code === 'sfexpress') return c.sfExpressUrl + '/my/en/support/querySupport/waybill/#search/bill-number/' + encodeURIComponent(trackingNumber);
  // The general case, which also serves "Others". Without the escaping, the number "12/../34?x"
  // would be resolved by `new URL` to the path /gdex/34 with a query; escaped, it stays one
  // segment, "12%2F..%2F34%3Fx".
  return c.parcelTrackingUrl + '/' + courier.code + '/' + encodeURIComponent(trackingNumber);
}

/** Opens the parcel's tracking page in the browser, or says there is none. */
export async function trackDelivery(courierName: string, trackingNumber: string): Promise<void> {
  const link = trackingLink(courierName, trackingNumber);
  // The message repeats the name exactly as it was passed in, so an empty name leaves its place in
  // the text empty.
  if (link === null) {
    showToastMessage(translate('tracking_not_found', [courierName]), 'error');
    return;
  }
  // Going through URL normalises the address: the blank in the code "near-u " becomes "%20". It
  // also means the configured bases must be absolute, because URL throws on a relative one and the
  // returned promise would reject.
  await linkOpener().open(new URL(link).href);
}
