// Per-installation configuration. Values come from EXPO_PUBLIC_* variables
// (inlined at build time by Expo, read from the environment under Node) and
// fall back to the reference backend on this machine.
// Kept free of React Native and Expo imports so Node code (backend client,
// reference backend, tools) can read it too.

export interface Coordinate {
  latitude: number;
  longitude: number;
}

export interface ContactValues {
  adres: string;
  telefon: string;
  eposta: string;
  webAdresi: string;
  konum: Coordinate;
}

export interface Settings {
  /** Backend base address; its path ends in "/api/". */
  apiBaseUrl: string;
  /** A backend call that gets no reply within this many milliseconds fails. */
  requestTimeoutMs: number;
  /** The reference backend's routes that stand in for phone services on the web build. */
  devServicesUrl: string;
  operator: ContactValues;
  maker: ContactValues & { firmaUnvani: string; uygulamaAdi: string; haklarMetni: string };
  supportEmail: string;
  kvkkUrl: string;
  taahhutnameUrl: string;
  documentBaseUrl: string;
  onlineViewerUrl: string;
  /** Phone number that signs in without an SMS code (store review); empty means none. */
  incelemeTelefonu: string;
  mapTileUrl: string;
  isRelease: boolean;
  /** The web build's `?demo=surucu|yolcu|yolcu-ilk` entry straight to a role's top-level page (tests, demos). */
  webDemoEntry: boolean;
}

const env = (value: string | undefined, fallback: string): string =>
  value === undefined || value === '' ? fallback : value;

const num = (value: string | undefined, fallback: number): number => {
  const parsed = value === undefined || value === '' ? NaN : Number(value);
  return Number.isFinite(parsed) ? parsed : fallback;
};

const DEFAULT_BACKEND = 'http://127.0.0.1:8787';

// The web build is served by the backend it talks to, so its own origin is the default there.
const pageOrigin = (): string | undefined => {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin !== undefined && /^https?:/.test(origin) ? origin : undefined;
};

// Each EXPO_PUBLIC_* name is written out in full: Expo inlines only static reads.
const backendOrigin = env(process.env.EXPO_PUBLIC_BACKEND_ORIGIN, pageOrigin() ?? DEFAULT_BACKEND).replace(/\/+$/, '');

export const settings: Settings = {
  apiBaseUrl: env(process.env.EXPO_PUBLIC_API_BASE_URL, `${backendOrigin}/api/`),
  requestTimeoutMs: num(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000),
  devServicesUrl: env(process.env.EXPO_PUBLIC_DEV_SERVICES_URL, `${backendOrigin}/dev/`),
  operator: {
    adres: env(process.env.EXPO_PUBLIC_OPERATOR_ADRES, 'Organize Sanayi Bölgesi 3. Cadde No: 12, Seyhan / Adana'),
    telefon: env(process.env.EXPO_PUBLIC_OPERATOR_TELEFON, '0322 555 10 20 (Dahili 1-2)'),
    eposta: env(process.env.EXPO_PUBLIC_OPERATOR_EPOSTA, 'bilgi@tavrona.example'),
    webAdresi: env(process.env.EXPO_PUBLIC_OPERATOR_WEB, 'https://www.tavrona.example'),
    konum: {
      latitude: num(process.env.EXPO_PUBLIC_OPERATOR_LAT, 37.0017),
      longitude: num(process.env.EXPO_PUBLIC_OPERATOR_LNG, 35.3213),
    },
  },
  maker: {
    firmaUnvani: 'Zorlinta Bilgisayar ve Danışmanlık Ticaret Limited Şirketi',
    uygulamaAdi: 'Tavrona Personel Taşımacılığı Mobil Uygulaması',
    haklarMetni: env(
      process.env.EXPO_PUBLIC_HAKLAR_METNI,
      'Bu uygulamanın tüm hakları Zorlinta Bilgisayar ve Danışmanlık Ticaret Limited Şirketi\'ne aittir.',
    ),
    adres: env(process.env.EXPO_PUBLIC_MAKER_ADRES, 'Teknokent Binası Kat: 2 No: 7, Sarıçam / Adana'),
    telefon: env(process.env.EXPO_PUBLIC_MAKER_TELEFON, '0322 555 30 40'),
    eposta: env(process.env.EXPO_PUBLIC_MAKER_EPOSTA, 'info@zorlinta.example'),
    webAdresi: env(process.env.EXPO_PUBLIC_MAKER_WEB, 'https://www.zorlinta.example'),
    konum: {
      latitude: num(process.env.EXPO_PUBLIC_MAKER_LAT, 37.0582),
      longitude: num(process.env.EXPO_PUBLIC_MAKER_LNG, 35.3571),
    },
  },
  supportEmail: env(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'destek@zorlinta.example'),
  kvkkUrl: env(process.env.EXPO_PUBLIC_KVKK_URL, `${backendOrigin}/docs/kvkk.pdf`),
  taahhutnameUrl: env(process.env.EXPO_PUBLIC_TAAHHUTNAME_URL, `${backendOrigin}/docs/taahhutname.pdf`),
  documentBaseUrl: env(process.env.EXPO_PUBLIC_DOCUMENT_BASE_URL, `${backendOrigin}/`),
  onlineViewerUrl: env(process.env.EXPO_PUBLIC_ONLINE_VIEWER_URL, 'https://docs.google.com/'),
  incelemeTelefonu: env(process.env.EXPO_PUBLIC_INCELEME_TELEFONU, ''),
  mapTileUrl: env(process.env.EXPO_PUBLIC_MAP_TILE_URL, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  isRelease: process.env.NODE_ENV === 'production',
  // Off in exported (release) builds: a deployed web app must not open pages without a sign-in.
  webDemoEntry: env(process.env.EXPO_PUBLIC_WEB_DEMO_ENTRY, process.env.NODE_ENV === 'production' ? '0' : '1') === '1',
};

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/** Throws when a release build would talk to the backend in the clear. */
export function assertSecureBaseUrl(address: string, isRelease: boolean): void {
  const url = new URL(address);
  if (url.protocol === 'https:') return;
  if (url.protocol === 'http:' && (!isRelease || LOOPBACK.test(url.hostname))) return;
  throw new Error(`Backend address must use https: ${url.origin}`);
}
