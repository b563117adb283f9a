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
    VITE_OSS_PUBLIC_DOMAIN: 'oss-cn-lumen.aliyuncs.com',
    VITE_LOG_DEBUG: 'false',
    VITE_HOST_ORIGINS: '',
  };
}

function portOf(origin: string): string {
  const m = /:(\d+)$/.exec(origin);
  return m ? m[1] : '80';
}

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
    problems.push(`VITE_SHOP_HOST must be a host name without scheme or slashes (got "${settings.VITE_SHOP_HOST}")`);
  }
  if (!/^https?:\/\/[^/]+$/.test(settings.VITE_OSS_ENDPOINT)) {
    problems.push(`VITE_OSS_ENDPOINT must be an http(s) origin without a path (got "${settings.VITE_OSS_ENDPOINT}")`);
  }
  if (!['true', 'false'].includes(settings.VITE_LOG_DEBUG)) {
    problems.push(`VITE_LOG_DEBUG must be "true" or "false" (got "${settings.VITE_LOG_DEBUG}")`);
  }
  for (const o of settings.VITE_HOST_ORIGINS.split(',').map((s) => s.trim()).filter(Boolean)) {
    if (o === '*' || o === 'null' || !/^https?:\/\/[^/]+$/.test(o)) {
      problems.push(`VITE_HOST_ORIGINS holds "${o}", which is not an exact origin`);
    }
  }
  if (problems.length > 0) {
    throw new Error(`Invalid edition settings:\n  - ${problems.join('\n  - ')}`);
  }
  return settings;
}
