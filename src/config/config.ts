// Build-time configuration. Values come from Vite's env (VITE_*) when the app is
// built, and default to the stand-in backend served from the same origin.
// Tests and the server-side tooling override them through `configure`.

export interface AppConfig {
  /** Backend base address; endpoint paths ("/api/…") are appended to it. */
  apiBaseUrl: string;
  /** Six-character application key sent as `app_key`. */
  appKey: string;
  /** Root of the static image host, ending in "/". */
  imageBaseUrl: string;
  /** Version name reported in the "version" header. */
  appVersion: string;
  /** Address of the network time service (stand-in for NTP in the browser). */
  timeServiceUrl: string;
  /** Upper bound on the network time query before the device clock is used. */
  timeServiceTimeoutMs: number;
  /** The merchant's time zone (an IANA name): the zone of every day, hour and date text of the shop. */
  merchantTimeZone: string;
  /** Placeholder e-mail the backend gives deleted accounts. */
  deletedAccountEmail: string;
  /** Package / bundle id of the native apps. */
  packageId: string;
  /** Listing number in Huawei AppGallery. */
  appGalleryAppId: string;
  googlePlayHost: string;
  appGalleryHost: string;
  appStoreLookupHost: string;
  /** Hosts whose links open in their own apps rather than the in-app web page. */
  whatsappHost: string;
  whatsappShortHost: string;
  facebookHost: string;
  instagramHost: string;
  twitterHost: string;
  /** The chat's document and file store: "stand-in" (the stand-in's live channel), "firebase" (the hosted store) or "none" (no chat). */
  chatStore: string;
  /** Address of the stand-in's chat store; the page's own origin by default. */
  chatStoreUrl: string;
  /** The hosted chat store's project, for a "firebase" build; empty otherwise. */
  firebase: FirebaseProject;
  /** The platform's address that answers a signed-in session with the hosted store's sign-in token. */
  chatTokenUrl: string;
  /** The stand-in push channel of the web build ("" turns it off). */
  pushChannelUrl: string;
  /** WhatsApp's click-to-chat address; "/" and the digits are appended. */
  whatsappChatUrl: string;
  /** General parcel-tracking site: "/<courier code>/<number>" is appended. */
  parcelTrackingUrl: string;
  /** On-demand couriers' pages: "/couriers/<code>" is appended. */
  courierPageUrl: string;
  /** SF Express's international site, for its waybill query page. */
  sfExpressUrl: string;
  /** Map tile address of the web map, with {z}, {x} and {y}. */
  mapTileUrl: string;
  /** HTTPS address of the navigation app's links. */
  wazeUrl: string;
  /** HTTPS address of the map search links. */
  googleMapsUrl: string;
  /** HTTPS address of the iPhone's own map app. */
  appleMapsUrl: string;
  /** iPay88's secure host; "/epayment/enquiry.asp" is appended for the enquiry. */
  ipay88EnquiryHost: string;
  /** EOS API address; "/api_v1/payments" is appended. */
  eosApiUrl: string;
  /** SenangPay's host; "/payment/" and the merchant id are appended. */
  senangPayUrl: string;
  /** FavePay API address; "/api/fpo/v1/my/…" is appended. */
  favePayApiUrl: string;
  /** Opn API address; "/capability" is appended. */
  opnApiUrl: string;
  /** The platform's payment return page (EOS and SenangPay send the payer back here). */
  paymentReturnUrl: string;
  /** The platform's Opn return marker address. */
  opnReturnUrl: string;
  /** The merchant's page, where FavePay sends the payer afterwards. */
  favePayRedirectUrl: string;
  /** The platform's integrated iPay88 account. The key is a secret: never shown or logged. */
  integratedIpay88Code: string;
  integratedIpay88Key: string;
  /** Sent to the gateways for members without an e-mail address or phone number. */
  defaultPayerEmail: string;
  defaultPayerPhone: string;
  /** The merchant's name as the referral share texts write it. */
  merchantDisplayName: string;
  /** The web store's domain: the sign-up link's host is the merchant word, ".", and this. */
  webStoreDomain: string;
  /** The word of the web store's sign-up path, before "-" and the referrer's code. */
  webStoreSignupPath: string;
}

/** The hosted store's web-app settings, as its console gives them. */
export interface FirebaseProject {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  appId: string;
}

const env: Record<string, string | undefined> =
  (typeof import.meta !== 'undefined' && (import.meta as { env?: Record<string, string> }).env) || {};

function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1:8080';
}

function withSlash(s: string): string {
  return s.endsWith('/') ? s : s + '/';
}

declare const __APP_VERSION__: string | undefined;

const defaults: AppConfig = {
  apiBaseUrl: env.VITE_API_BASE_URL || origin(),
  appKey: env.VITE_APP_KEY || 'Zr7v2K',
  imageBaseUrl: withSlash(env.VITE_IMAGE_BASE_URL || origin() + '/static/'),
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.0',
  timeServiceUrl: env.VITE_TIME_SERVICE_URL || origin() + '/time',
  timeServiceTimeoutMs: 3000,
  merchantTimeZone: env.VITE_MERCHANT_TIME_ZONE || 'Asia/Kuala_Lumpur',
  deletedAccountEmail: env.VITE_DELETED_ACCOUNT_EMAIL || 'deleted@zorev.invalid',
  packageId: env.VITE_PACKAGE_ID || 'com.zorev.app',
  appGalleryAppId: env.VITE_APPGALLERY_ID || '104857601',
  googlePlayHost: 'play.google.com',
  appGalleryHost: 'appgallery.huawei.com',
  appStoreLookupHost: 'itunes.apple.com',
  whatsappHost: 'whatsapp.com',
  whatsappShortHost: 'wa.me',
  facebookHost: 'facebook.com',
  instagramHost: 'instagram.com',
  twitterHost: 'twitter.com',
  chatStore: env.VITE_CHAT_STORE || 'stand-in',
  chatStoreUrl: env.VITE_CHAT_STORE_URL || origin(),
  firebase: {
    apiKey: env.VITE_FIREBASE_API_KEY || '',
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN || '',
    projectId: env.VITE_FIREBASE_PROJECT_ID || '',
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET || '',
    appId: env.VITE_FIREBASE_APP_ID || '',
  },
  chatTokenUrl: env.VITE_CHAT_TOKEN_URL || '',
  pushChannelUrl: env.VITE_PUSH_CHANNEL_URL ?? origin() + '/push',
  whatsappChatUrl: env.VITE_WHATSAPP_CHAT_URL || 'https://wa.me',
  parcelTrackingUrl: env.VITE_PARCEL_TRACKING_URL || 'https://www.tracking.my',
  courierPageUrl: env.VITE_COURIER_PAGE_URL || 'https://www.tracking.my',
  sfExpressUrl: env.VITE_SF_EXPRESS_URL || 'https://www.sf-express.com',
  mapTileUrl: env.VITE_MAP_TILE_URL || origin() + '/tiles/{z}/{x}/{y}.png',
  wazeUrl: 'https://waze.com',
  googleMapsUrl: 'https://www.google.com',
  appleMapsUrl: 'https://maps.apple.com',
  // The gateways default to the stand-in's simulators on the app's own origin.
  ipay88EnquiryHost: env.VITE_IPAY88_ENQUIRY_HOST || origin() + '/gateways/ipay88',
  eosApiUrl: env.VITE_EOS_API_URL || origin() + '/gateways/eos',
  senangPayUrl: env.VITE_SENANGPAY_URL || origin() + '/gateways/senangpay',
  favePayApiUrl: env.VITE_FAVEPAY_API_URL || origin() + '/gateways/favepay',
  opnApiUrl: env.VITE_OPN_API_URL || origin() + '/gateways/opn',
  paymentReturnUrl: env.VITE_PAYMENT_RETURN_URL || origin() + '/zorev',
  opnReturnUrl: env.VITE_OPN_RETURN_URL || origin() + '/opn/authorization/return',
  favePayRedirectUrl: env.VITE_FAVEPAY_REDIRECT_URL || origin() + '/zorev/fave',
  integratedIpay88Code: env.VITE_INTEGRATED_IPAY88_CODE || 'M00001',
  integratedIpay88Key: env.VITE_INTEGRATED_IPAY88_KEY || 'ZRVDEMO001',
  defaultPayerEmail: env.VITE_DEFAULT_PAYER_EMAIL || 'payer@zorev.example',
  defaultPayerPhone: env.VITE_DEFAULT_PAYER_PHONE || '60123456789',
  merchantDisplayName: env.VITE_MERCHANT_DISPLAY_NAME || 'ZOREV',
  webStoreDomain: env.VITE_WEB_STORE_DOMAIN || 'shop.example',
  webStoreSignupPath: env.VITE_WEB_STORE_SIGNUP_PATH || 'signup',
};

let current: AppConfig = { ...defaults };

export function config(): Readonly<AppConfig> {
  return current;
}

/** Overrides configuration values (tests, embedded tools). */
export function configure(patch: Partial<AppConfig>): void {
  current = { ...current, ...patch };
  if (patch.imageBaseUrl !== undefined) current.imageBaseUrl = withSlash(patch.imageBaseUrl);
}
