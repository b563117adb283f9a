import { AppConfig } from '../../common/app_defines/app_config';
import { AppConstant } from '../../common/app_defines/app_constant';
import { UserService } from '../../common/service/user_service';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { afterDraw, flushAfterDraw } from '../../kit/after_draw';
import type { UserAreaEntity } from '../../entity/user_area_entity';
import { HOME_KEPT_KEY, KEPT_ENTRY_VERSION as ENTRY_VERSION, MAX_KEPT_HOME_CHARS } from './home_kept_entry';
import { printLog } from '../../kit/log_util';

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
 * Names of keys and query parameters that may carry a secret: a kept home holds what the page
 * draws and nothing that would let someone act as the user.
 */
const SECRET_NAME = /pass|pwd|token|session|secret|digest|sign/i;

function currentOwner(): HomeOwner {
  return {
    shopPath: AppConstant.SHOP_PATH,
    templateCode: AppConstant.templateCode,
    userId: UserService.sharedService.userId,
  };
}

/** Drops query parameters with a secret-looking name from a text that holds an address. */
export function withoutSecretParams(text: string): string {
  if (!/[?&][^=&#?\s]*=/.test(text)) return text;
  let out = '';
  let last = 0;
  // A dropped first parameter hands its "?" on to the parameter right after it.
  let questionFree = false;
  for (const m of text.matchAll(/([?&])([^=&#?\s]*)=[^&#\s]*/g)) {
    const start = m.index;
    const adjacent = start === last;
    out += text.slice(last, start);
    last = start + m[0].length;
    if (SECRET_NAME.test(decodeURIComponentSafe(m[2]))) {
      if (m[1] === '?') questionFree = true;
      continue;
    }
    out += questionFree && adjacent && m[1] === '&' ? '?' + m[0].slice(1) : m[0];
    questionFree = false;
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

/** A copy of the answer without secret-looking keys and address parameters. */
export function scrubbed(value: unknown): unknown {
  if (typeof value === 'string') return withoutSecretParams(value);
  if (Array.isArray(value)) return value.map(scrubbed);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (SECRET_NAME.test(k)) continue;
      out[k] = scrubbed(v);
    }
    return out;
  }
  return value;
}

function sameOwner(entry: Record<string, unknown>, owner: HomeOwner): boolean {
  return (
    entry.shopPath === owner.shopPath &&
    entry.templateCode === owner.templateCode &&
    entry.userId === owner.userId
  );
}

/**
 * The last good home answer, kept in the preferences so that the next start draws it at once and
 * replaces it when the fresh answer arrives. An entry that cannot be read, is too large or belongs
 * to another shop, template or user is ignored.
 */
export class HomeKept {
  /** The last entry read: its text, whose it was taken for, and what it gave. */
  private static _read: { text: string | null; owner: string; kept: KeptHome | null } | null = null;

  /** Stores the areas of a good answer for `owner`; false when nothing was stored. */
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
   * Stores the areas of a good answer once the page has drawn them: the answer is taken as it is
   * now (the page may add its own items to the lists while drawing) and for the owner of now, but
   * the scrubbing and the write wait for the draw. A newer answer replaces one still waiting; a
   * page that is hidden or closed writes at once, and so does a read of the kept home.
   */
  static saveAfterDraw(
    areas: readonly UserAreaEntity[],
    owner: HomeOwner = currentOwner(),
    now: number = Date.now(),
  ): void {
    let snapshot: string;
    try {
      snapshot = JSON.stringify(areas);
    } catch (e) {
      printLog(e);
      return;
    }
    afterDraw(HOME_KEPT_KEY, () => HomeKept._write(snapshot, owner, now));
  }

  /** Writes an entry from the JSON text of the areas. */
  private static _write(areasJson: string, owner: HomeOwner, now: number): boolean {
    let text: string;
    try {
      text = JSON.stringify({
        v: ENTRY_VERSION,
        ...owner,
        savedAt: now,
        areas: scrubbed(JSON.parse(areasJson)),
      });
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

  /** The kept home of `owner`, or null. */
  static load(owner: HomeOwner = currentOwner()): KeptHome | null {
    // An answer still waiting to be written is the newest one: it goes first.
    flushAfterDraw(HOME_KEPT_KEY);
    const text = AppConfig.sharedPrefs.getString(HOME_KEPT_KEY);
    const key = `${owner.shopPath}\n${owner.templateCode}\n${owner.userId}`;
    const last = HomeKept._read;
    // The start reads it twice (the picture preload, then the page): parse it once.
    if (last && last.text === text && last.owner === key) return last.kept;
    const kept = HomeKept._parse(text, owner);
    HomeKept._read = { text, owner: key, kept };
    return kept;
  }

  /** The first carousel picture of the kept home: what the first screen shows largest. */
  static firstCarouselPicture(kept: KeptHome | null): string | null {
    const carousel = kept?.areas.find((a) => a?.areaCode === 'area_B' && a.areaIsShown === '1');
    const items = carousel?.contentList?.[0]?.infoList ?? [];
    for (const item of items) {
      const src = item?.infoImgOne?.trim();
      if (src && /^https?:\/\//i.test(src)) return src;
    }
    return null;
  }

  /** Starts fetching the first carousel picture of the kept home, before the page is drawn. */
  static preloadFirstPicture(): void {
    if (typeof document === 'undefined') return;
    const src = HomeKept.firstCarouselPicture(HomeKept.load());
    if (!src || document.head.querySelector(`link[rel="preload"][as="image"][href="${CSS.escape(src)}"]`))
      return;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = src;
    link.setAttribute('fetchpriority', 'high');
    document.head.appendChild(link);
  }

  private static _parse(text: string | null, owner: HomeOwner): KeptHome | null {
    if (text === null || text.length > MAX_KEPT_HOME_CHARS) return null;
    try {
      const entry: unknown = JSON.parse(text);
      if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return null;
      const e = entry as Record<string, unknown>;
      if (e.v !== ENTRY_VERSION || !sameOwner(e, owner)) return null;
      if (typeof e.savedAt !== 'number' || !Number.isFinite(e.savedAt) || !Array.isArray(e.areas))
        return null;
      const areas = JsonConvert.fromJsonAsT('List<UserAreaEntity>', e.areas);
      if (!Array.isArray(areas) || areas.length === 0) return null;
      return { areas, savedAt: e.savedAt };
    } catch (e) {
      printLog(e);
      return null;
    }
  }
}
