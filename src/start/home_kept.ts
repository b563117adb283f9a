import { AppConfig } from '../common/app_defines/app_config';
import { AppConstant } from '../common/app_defines/app_constant';
import { GlobalConst } from '../common/global_const';
import { UserService } from '../common/service/user_service';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { afterDraw, flushAfterDraw } from '../kit/after_draw';
import type { UserAreaEntity } from '../entity/user_area_entity';
import {
  HOME_KEPT_KEY,
  HOME_MARKUP_KEY,
  KEPT_ENTRY_VERSION as ENTRY_VERSION,
  MAX_KEPT_HOME_CHARS,
  keptTimeUsable,
} from './home_kept_entry';
import { printLog } from '../kit/log_util';

export { HOME_KEPT_KEY, MAX_KEPT_HOME_CHARS };

/** Whose home an entry is: a kept home is drawn only for the same shop, template and user. */
export interface HomeOwner {
  shopPath: string;
  templateCode: string;
  userId: string;
}

export interface KeptHome {
  areas: UserAreaEntity[];
  /** When the kept answer arrived (ms since the epoch). */
  savedAt: number;
}

/**
 * Names of keys and address parameters that carry a secret, compared whole (case, "_" and "-" aside):
 * a kept home holds what the page draws and nothing that would let someone act as the user. Names
 * that merely contain one of them ("signupUrl", "passage", "designer") are ordinary data.
 */
const SECRET_NAMES = new Set(
  [
    'password',
    'passwd',
    'pwd',
    'userPwd',
    'userPassword',
    'loginPwd',
    'token',
    'accessToken',
    'refreshToken',
    'idToken',
    'authToken',
    'userToken',
    'deviceToken',
    'userDeviceToken',
    'sessionId',
    'sessId',
    'sid',
    'jsessionid',
    'phpsessid',
    'aspsessionid',
    'ticket',
    'authorization',
    'auth',
    'secret',
    'clientSecret',
    'appSecret',
    'accessKeySecret',
    'digest',
    'sign',
    'signature',
  ].map(normalName),
);

function normalName(name: string): string {
  return name.replace(/[_-]/g, '').toLowerCase();
}

function isSecretName(name: string): boolean {
  return SECRET_NAMES.has(normalName(decodeURIComponentSafe(name)));
}

/** The values that are the current user's own secrets, in the forms they may appear in a text. */
export function userSecrets(): string[] {
  const user = UserService.sharedService.user;
  const out = new Set<string>();
  for (const v of [
    user?.sessionId,
    GlobalConst.sessionId,
    user?.accessToken,
    user?.userPwd,
    user?.userDeviceToken,
  ]) {
    // short values would cut ordinary words out of the texts; a real secret is longer
    if (typeof v !== 'string' || v.trim().length < 6) continue;
    out.add(v);
    out.add(encodeURIComponent(v));
  }
  return [...out];
}

/** One parameter of an address: "?name=value", "&…", "#…" (a fragment's) or ";…" (a path's). */
const PARAM = /([?&#;])([^=&#?;\s]*)=([^&#?;\s]*)/g;

/**
 * Drops the parameters of a text holding an address that carry a secret: by name, or because their
 * value holds one of `secrets`. A dropped "?" or "#" parameter hands its lead on to the one right
 * after it.
 */
export function withoutSecretParams(text: string, secrets: readonly string[] = []): string {
  if (!/[?&#;][^=&#?;\s]*=/.test(text)) return text;
  let out = '';
  let last = 0;
  let lead: string | null = null;
  for (const m of text.matchAll(PARAM)) {
    const start = m.index;
    const adjacent = start === last;
    out += text.slice(last, start);
    last = start + m[0].length;
    const value = m[3];
    if (isSecretName(m[2]) || secrets.some((s) => value.includes(s))) {
      if (m[1] === '?' || m[1] === '#') lead = m[1];
      else if (!adjacent) lead = null;
      continue;
    }
    out += lead !== null && adjacent && m[1] === '&' ? lead + m[0].slice(1) : m[0];
    lead = null;
  }
  return out + text.slice(last);
}

function decodeURIComponentSafe(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** A text without secret address parameters and without any of `secrets` (the user's own values). */
export function withoutSecrets(text: string, secrets: readonly string[] = userSecrets()): string {
  let out = withoutSecretParams(text, secrets);
  for (const s of secrets) out = out.split(s).join('');
  return out;
}

/**
 * A copy of the answer without secrets: keys with a secret's name, address parameters with one, and
 * every occurrence of the current user's own secret values (`secrets`), wherever they stand.
 */
export function scrubbed(value: unknown, secrets: readonly string[] = userSecrets()): unknown {
  if (typeof value === 'string') return withoutSecrets(value, secrets);
  if (Array.isArray(value)) return value.map((v) => scrubbed(v, secrets));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (isSecretName(k) || secrets.some((s) => k.includes(s))) continue;
      out[k] = scrubbed(v, secrets);
    }
    return out;
  }
  return value;
}

/** The longest a kept home is drawn after it was kept (a build setting, in days). */
export const KEPT_HOME_MAX_AGE_MS = Number(import.meta.env.VITE_KEPT_HOME_MAX_AGE_DAYS) * 24 * 60 * 60 * 1000;

/** Whose home a request made now is for. */
export function currentOwner(): HomeOwner {
  return {
    shopPath: AppConstant.SHOP_PATH,
    templateCode: AppConstant.templateCode,
    userId: UserService.sharedService.userId,
  };
}

export function sameOwner(entry: Readonly<Record<string, unknown>> | HomeOwner, owner: HomeOwner): boolean {
  return (
    entry.shopPath === owner.shopPath &&
    entry.templateCode === owner.templateCode &&
    entry.userId === owner.userId
  );
}

/**
 * The last good home answer, kept in the preferences so that the next start draws it at once and
 * replaces it when the fresh answer arrives. An entry that cannot be read, is too large, too old, or
 * belongs to another shop, template or user is ignored.
 */
export class HomeKept {
  /** The last entry read: its text, whose it was taken for, and what it gave. */
  private static _read: { text: string | null; owner: string; kept: KeptHome | null } | null = null;

  /**
   * Keeps a good answer to a request sent for `sentFor`, once the page has drawn it: only while that
   * owner is still the current one, at the arrival and again at the write (a logout or a user switch
   * in between keeps nothing). The answer is taken as it is now (the page may add its own items to
   * the lists while drawing); an empty answer replaces the kept home with none. A newer answer
   * replaces one still waiting; a page that is hidden or closed writes at once, and so does a read.
   */
  static keepAnswer(areas: readonly UserAreaEntity[], sentFor: HomeOwner, now: number = Date.now()): void {
    if (!sameOwner(currentOwner(), sentFor)) return;
    let snapshot: string;
    try {
      snapshot = JSON.stringify(areas);
    } catch (e) {
      printLog(e);
      return;
    }
    afterDraw(HOME_KEPT_KEY, () => {
      if (sameOwner(currentOwner(), sentFor)) HomeKept._write(snapshot, sentFor, now);
    });
  }

  /** Stores the areas of a good answer for `owner` now; false when nothing was stored. */
  static save(
    areas: readonly UserAreaEntity[],
    owner: HomeOwner = currentOwner(),
    now: number = Date.now(),
  ): boolean {
    let snapshot: string;
    try {
      snapshot = JSON.stringify(areas);
    } catch (e) {
      printLog(e);
      return false;
    }
    // One still waiting is older: it must not land over this one later.
    flushAfterDraw(HOME_KEPT_KEY);
    return HomeKept._write(snapshot, owner, now);
  }

  /**
   * Writes an entry from the JSON text of the areas; no areas remove the entry. The kept first
   * screen goes with every write: it showed the answer before, and the page keeps the new one's
   * once it is drawn.
   */
  private static _write(areasJson: string, owner: HomeOwner, now: number): boolean {
    AppConfig.sharedPrefs.remove(HOME_MARKUP_KEY);
    let text: string;
    try {
      const areas = scrubbed(JSON.parse(areasJson));
      if (!Array.isArray(areas) || areas.length === 0) {
        AppConfig.sharedPrefs.remove(HOME_KEPT_KEY);
        return false;
      }
      text = JSON.stringify({ v: ENTRY_VERSION, ...owner, savedAt: now, areas });
    } catch (e) {
      printLog(e);
      return false;
    }
    if (text.length > MAX_KEPT_HOME_CHARS) {
      // A kept answer that could not be read back would only waste the store.
      AppConfig.sharedPrefs.remove(HOME_KEPT_KEY);
      return false;
    }
    return AppConfig.sharedPrefs.setString(HOME_KEPT_KEY, text);
  }

  /** The kept home of `owner` that is fit to be drawn at `now`, or null. */
  static load(owner: HomeOwner = currentOwner(), now: number = Date.now()): KeptHome | null {
    // An answer still waiting to be written is the newest one: it goes first.
    flushAfterDraw(HOME_KEPT_KEY);
    const text = AppConfig.sharedPrefs.getString(HOME_KEPT_KEY);
    const key = `${owner.shopPath}\n${owner.templateCode}\n${owner.userId}`;
    const last = HomeKept._read;
    // The start reads it twice (the picture preload, then the page): parse it once.
    const kept = last && last.text === text && last.owner === key ? last.kept : HomeKept._parse(text, owner);
    HomeKept._read = { text, owner: key, kept };
    return kept && keptTimeUsable(kept.savedAt, now, KEPT_HOME_MAX_AGE_MS) ? kept : null;
  }

  /** The first carousel picture of a home (kept or fresh): what its first screen shows largest. */
  static firstCarouselPicture(home: Pick<KeptHome, 'areas'> | null): string | null {
    return HomeKept.carouselPictures(home, 1)[0] ?? null;
  }

  /**
   * The first picture (with an address) of each of the first `max` carousels a home shows: a
   * template may put a second carousel on its first screen, as wide as the first or wider.
   */
  static carouselPictures(home: Pick<KeptHome, 'areas'> | null, max: number): string[] {
    const found: string[] = [];
    for (const area of home?.areas ?? []) {
      if (found.length >= max) break;
      if (area?.areaCode !== 'area_B' || area.areaIsShown !== '1') continue;
      for (const item of area.contentList?.[0]?.infoList ?? []) {
        const src = item?.infoImgOne?.trim();
        if (src && /^https?:\/\//i.test(src)) {
          found.push(src);
          break;
        }
      }
    }
    return found;
  }

  /** Starts fetching the first carousel picture of the kept home, before the page is drawn. */
  static preloadFirstPicture(): void {
    preloadPicture(HomeKept.firstCarouselPicture(HomeKept.load()));
  }

  private static _parse(text: string | null, owner: HomeOwner): KeptHome | null {
    if (text === null || text.length > MAX_KEPT_HOME_CHARS) return null;
    try {
      const entry: unknown = JSON.parse(text);
      if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return null;
      const e = entry as Record<string, unknown>;
      if (e.v !== ENTRY_VERSION || !sameOwner(e, owner)) return null;
      // a time that is no real date makes the whole entry damaged (its age is judged by `load`)
      const savedAt = e.savedAt;
      if (typeof savedAt !== 'number' || !keptTimeUsable(savedAt, savedAt, Infinity)) return null;
      if (!Array.isArray(e.areas)) return null;
      const areas = JsonConvert.fromJsonAsT('List<UserAreaEntity>', e.areas);
      if (!Array.isArray(areas) || areas.length === 0) return null;
      return { areas, savedAt };
    } catch (e) {
      printLog(e);
      return null;
    }
  }
}

/**
 * Fetches a picture the first screen shows largest ahead of the page that draws it, at high
 * priority; once per address.
 */
export function preloadPicture(src: string | null): void {
  if (typeof document === 'undefined' || !src) return;
  for (const l of document.head.querySelectorAll('link[rel="preload"][as="image"]'))
    if (l.getAttribute('href') === src) return;
  const link = document.createElement('link');
  link.setAttribute('rel', 'preload');
  link.setAttribute('as', 'image');
  link.setAttribute('href', src);
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}
