// Build settings of one edition. Every value can be given as a VITE_* environment
// variable (or in an .env file); what is missing falls back to this edition's own
// value or to the development portal. Invalid values stop the build.

export const TEMPLATE_CODES = ['m0009', 'm0011', 'm0012', 'm0014'] as const;

/** A home template code; every list of template codes derives from `TEMPLATE_CODES`. */
export type TemplateCode = (typeof TEMPLATE_CODES)[number];

/** Development portal origin used when no base address is configured. */
export const DEV_PORTAL_ORIGIN = 'http://127.0.0.1:8620';

export interface EditionSettings {
  VITE_SHOP_PATH: string;
  VITE_SHOP_PROVINCE: string;
  VITE_SHOP_HOST: string;
  VITE_APP_DISPLAY_NAME: string;
  VITE_TEMPLATE_CODE: string;
  VITE_CHINA_IP: string;
  VITE_GATEWAY_IP: string;
  VITE_STORE_IP: string;
  VITE_STORE_H5_IP: string;
  VITE_SECOND_SITE_BASE: string;
  VITE_DOWNLOAD_URL_IOS: string;
  VITE_OSS_ACCESS_KEY_ID: string;
  VITE_OSS_ACCESS_KEY_SECRET: string;
  VITE_OSS_ENDPOINT: string;
  VITE_OSS_PUBLIC_BASE_URL: string;
  VITE_OSS_PUBLIC_DOMAIN: string;
  VITE_LOG_DEBUG: string;
  VITE_HOST_ORIGINS: string;
  /** Largest answer body the module takes from a service, in bytes. */
  VITE_MAX_ANSWER_BYTES: string;
  VITE_IOS_OUTSIDE_STORE: string;
  /** Time-outs of every request, in milliseconds: to the answer's headers (the upload: to its first byte sent). */
  VITE_CONNECT_TIMEOUT_MS: string;
  /** Longest silence while an answer arrives (the upload: while it is sent, then while its answer arrives). */
  VITE_RECEIVE_TIMEOUT_MS: string;
  /** Whole-request deadline of a service call, however its answer trickles in. */
  VITE_REQUEST_DEADLINE_MS: string;
  /** Whole-upload deadline of the avatar upload. */
  VITE_UPLOAD_DEADLINE_MS: string;
  /** Origins the module's web page may show (comma-separated); empty: the edition's web bases. */
  VITE_WEB_PAGE_ORIGINS: string;
  /** Days a kept home stays fit to be drawn at the next start; an older one is not drawn. */
  VITE_KEPT_HOME_MAX_AGE_DAYS: string;
  /**
   * "true": the build has the integration check ("/test", "/testWebView"). Every development build
   * has it; a release build only when this says so.
   */
  VITE_DIAGNOSTICS: string;
}

export function defaultSettings(origin: string = DEV_PORTAL_ORIGIN): EditionSettings {
  const host = origin.replace(/^[a-z]+:\/\//, '');
  return {
    VITE_SHOP_PATH: 'vexto',
    VITE_SHOP_PROVINCE: 'valdria',
    VITE_SHOP_HOST: host,
    VITE_APP_DISPLAY_NAME: 'Corvessa',
    VITE_TEMPLATE_CODE: 'm0014',
    VITE_CHINA_IP: `${origin}/portal/`,
    VITE_GATEWAY_IP: `${origin}/gateway/`,
    VITE_STORE_IP: `${origin}/store/`,
    VITE_STORE_H5_IP: `${origin}/`,
    VITE_SECOND_SITE_BASE: `${origin}/second/`,
    VITE_DOWNLOAD_URL_IOS: `${origin}/appstore/corvessa.html`,
    VITE_OSS_ACCESS_KEY_ID: '',
    VITE_OSS_ACCESS_KEY_SECRET: '',
    VITE_OSS_ENDPOINT: `http://localhost:${portOf(origin)}`,
    VITE_OSS_PUBLIC_BASE_URL: `${origin}/oss-public/`,
    VITE_OSS_PUBLIC_DOMAIN: 'oss-public.localhost',
    VITE_LOG_DEBUG: 'false',
    VITE_HOST_ORIGINS: '',
    VITE_MAX_ANSWER_BYTES: String(4 * 1024 * 1024),
    VITE_IOS_OUTSIDE_STORE: 'false',
    VITE_CONNECT_TIMEOUT_MS: '15000',
    VITE_RECEIVE_TIMEOUT_MS: '30000',
    VITE_REQUEST_DEADLINE_MS: '120000',
    VITE_UPLOAD_DEADLINE_MS: '120000',
    VITE_WEB_PAGE_ORIGINS: '',
    VITE_KEPT_HOME_MAX_AGE_DAYS: '7',
    VITE_DIAGNOSTICS: 'false',
  };
}

function portOf(origin: string): string {
  const m = /:(\d+)$/.exec(origin);
  return m ? m[1] : '80';
}

/**
 * Settings whose default serves only the development stand-ins (the development portal, its
 * object-storage stand-in, an empty key pair). A release build must give every one of them; the
 * others default to this edition's own values or to what a release wants (debug log off, no
 * parent-page hosts).
 */
export const RELEASE_REQUIRED: readonly (keyof EditionSettings)[] = [
  'VITE_SHOP_HOST',
  'VITE_CHINA_IP',
  'VITE_GATEWAY_IP',
  'VITE_STORE_IP',
  'VITE_STORE_H5_IP',
  'VITE_SECOND_SITE_BASE',
  'VITE_DOWNLOAD_URL_IOS',
  'VITE_OSS_ACCESS_KEY_ID',
  'VITE_OSS_ACCESS_KEY_SECRET',
  'VITE_OSS_ENDPOINT',
  'VITE_OSS_PUBLIC_BASE_URL',
  'VITE_OSS_PUBLIC_DOMAIN',
];

/** The release-required settings that `env` leaves at (or sets back to) their development default. */
export function developmentDefaultsLeft(env: Record<string, string | undefined>): (keyof EditionSettings)[] {
  const dev = defaultSettings();
  return RELEASE_REQUIRED.filter((key) => {
    const v = env[key];
    return v === undefined || v === '' || v === dev[key];
  });
}

/** The forms of the storage keys: the key id 16 letters and digits, the secret 30. */
const STORAGE_KEY_FORMS: Partial<Record<keyof EditionSettings, RegExp>> = {
  VITE_OSS_ACCESS_KEY_ID: /^[A-Za-z0-9]{16}$/,
  VITE_OSS_ACCESS_KEY_SECRET: /^[A-Za-z0-9]{30}$/,
};

/** Settings given for a release that no release may have; each with the reason. */
function releaseMisfits(env: Record<string, string | undefined>): string[] {
  const misfits: string[] = [];
  const hostOrigins = (env.VITE_HOST_ORIGINS ?? '').trim();
  if (hostOrigins !== '') {
    misfits.push(
      `  - VITE_HOST_ORIGINS is for development hosts in a parent page only; a release leaves it empty (got "${hostOrigins}")`,
    );
  }
  for (const [key, form] of Object.entries(STORAGE_KEY_FORMS) as [keyof EditionSettings, RegExp][]) {
    const v = env[key];
    // an empty or missing key is reported with the development defaults
    if (v === undefined || v === '' || form.test(v)) continue;
    const length = key === 'VITE_OSS_ACCESS_KEY_ID' ? 16 : 30;
    misfits.push(`  - ${key} must be ${length} letters and digits (got ${v.length} characters)`);
  }
  return misfits;
}

/** The refusal of a release build that still has development defaults or a misfit setting; null when it has none. */
export function releaseProblem(env: Record<string, string | undefined>): string | null {
  const left = developmentDefaultsLeft(env);
  const misfits = releaseMisfits(env);
  if (left.length === 0 && misfits.length === 0) return null;
  const dev = defaultSettings();
  const shown = (key: keyof EditionSettings) => (dev[key] === '' ? '(empty)' : dev[key]);
  const lines: string[] = [];
  if (left.length > 0) {
    lines.push(
      'A release build needs the settings of a real edition. These still have their development default:',
      ...left.map((key) => `  - ${key} = ${shown(key)}`),
    );
  }
  if (misfits.length > 0) lines.push('A release build refuses these settings:', ...misfits);
  lines.push(
    'Give them in the environment or in .env.production.local (docs/editions.md shows the command),',
    `or build against the development stand-ins on purpose with ${DEVELOPMENT_BUILD_FLAG}=1.`,
  );
  return lines.join('\n');
}

/**
 * What a release build should know but may have on purpose; printed, the build goes on. Empty when
 * there is nothing to say.
 */
export function releaseNotices(env: Record<string, string | undefined>): string[] {
  const notices: string[] = [];
  if ((env.VITE_DIAGNOSTICS ?? '').trim() === 'true') {
    notices.push(
      'This release build has the integration check on (VITE_DIAGNOSTICS=true): the start routes "test" and',
      '"testWebView" and the routes "/test" and "/testWebView" open it. Ship it only to the host team that runs it.',
    );
  }
  return notices;
}

/** Environment flag that lets a production-mode build keep development defaults (benchmarks, audits). */
export const DEVELOPMENT_BUILD_FLAG = 'BUILD_WITH_DEVELOPMENT_DEFAULTS';

const BASES: (keyof EditionSettings)[] = [
  'VITE_CHINA_IP',
  'VITE_GATEWAY_IP',
  'VITE_STORE_IP',
  'VITE_STORE_H5_IP',
  'VITE_SECOND_SITE_BASE',
  'VITE_OSS_PUBLIC_BASE_URL',
];

/** Merges the given variables over the defaults and checks them; throws with every problem found. */
export function resolveEditionSettings(env: Record<string, string | undefined>): EditionSettings {
  const settings = defaultSettings();
  for (const key of Object.keys(settings) as (keyof EditionSettings)[]) {
    const v = env[key];
    if (v !== undefined && v !== '') settings[key] = v;
  }
  const problems: string[] = [];
  for (const key of BASES) {
    const v = settings[key];
    if (!/^https?:\/\//.test(v)) problems.push(`${key} must start with http:// or https:// (got "${v}")`);
    if (!v.endsWith('/')) problems.push(`${key} must end with "/" (got "${v}")`);
  }
  if (!(TEMPLATE_CODES as readonly string[]).includes(settings.VITE_TEMPLATE_CODE)) {
    problems.push(
      `VITE_TEMPLATE_CODE must be one of ${TEMPLATE_CODES.join(', ')} (got "${settings.VITE_TEMPLATE_CODE}")`,
    );
  }
  if (/[/:]/.test(settings.VITE_SHOP_HOST.replace(/:\d+$/, '')) || settings.VITE_SHOP_HOST === '') {
    problems.push(
      `VITE_SHOP_HOST must be a host name without scheme or slashes (got "${settings.VITE_SHOP_HOST}")`,
    );
  }
  if (!/^https?:\/\/[^/]+$/.test(settings.VITE_OSS_ENDPOINT)) {
    problems.push(
      `VITE_OSS_ENDPOINT must be an http(s) origin without a path (got "${settings.VITE_OSS_ENDPOINT}")`,
    );
  }
  if (!['true', 'false'].includes(settings.VITE_LOG_DEBUG)) {
    problems.push(`VITE_LOG_DEBUG must be "true" or "false" (got "${settings.VITE_LOG_DEBUG}")`);
  }
  if (!['true', 'false'].includes(settings.VITE_DIAGNOSTICS)) {
    problems.push(`VITE_DIAGNOSTICS must be "true" or "false" (got "${settings.VITE_DIAGNOSTICS}")`);
  }
  if (!['true', 'false'].includes(settings.VITE_IOS_OUTSIDE_STORE)) {
    problems.push(
      `VITE_IOS_OUTSIDE_STORE must be "true" or "false" (got "${settings.VITE_IOS_OUTSIDE_STORE}")`,
    );
  }
  for (const o of settings.VITE_HOST_ORIGINS.split(',')
    .map((s) => s.trim())
    .filter(Boolean)) {
    if (o === '*' || o === 'null' || !/^https?:\/\/[^/]+$/.test(o)) {
      problems.push(`VITE_HOST_ORIGINS holds "${o}", which is not an exact origin`);
    }
  }
  if (!/^[1-9]\d*$/.test(settings.VITE_MAX_ANSWER_BYTES)) {
    problems.push(
      `VITE_MAX_ANSWER_BYTES must be a positive whole number of bytes (got "${settings.VITE_MAX_ANSWER_BYTES}")`,
    );
  }
  for (const key of [
    'VITE_CONNECT_TIMEOUT_MS',
    'VITE_RECEIVE_TIMEOUT_MS',
    'VITE_REQUEST_DEADLINE_MS',
    'VITE_UPLOAD_DEADLINE_MS',
  ] as const) {
    if (!/^[1-9]\d*$/.test(settings[key])) {
      problems.push(`${key} must be a positive whole number of milliseconds (got "${settings[key]}")`);
    }
  }
  for (const o of settings.VITE_WEB_PAGE_ORIGINS.split(',')
    .map((s) => s.trim())
    .filter(Boolean)) {
    if (!/^https?:\/\/[^/]+$/.test(o)) {
      problems.push(`VITE_WEB_PAGE_ORIGINS holds "${o}", which is not an exact http(s) origin`);
    }
  }
  if (!/^[1-9]\d*$/.test(settings.VITE_KEPT_HOME_MAX_AGE_DAYS)) {
    problems.push(
      `VITE_KEPT_HOME_MAX_AGE_DAYS must be a positive whole number of days (got "${settings.VITE_KEPT_HOME_MAX_AGE_DAYS}")`,
    );
  }
  if (problems.length > 0) {
    throw new Error(`Invalid edition settings:\n  - ${problems.join('\n  - ')}`);
  }
  return settings;
}
