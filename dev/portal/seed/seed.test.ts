// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DETAIL_CODES, LIST_ONLY_CODES, SUB_TYPES } from './catalog';
import { homeAreas } from './home';
import { serializeSeed } from './home_util';

const origin = 'http://127.0.0.1:8620';
/**
 * Without an offset this is read as local time, and at() also writes local time, so the broadcast
 * times come out the same in whatever time zone the test runs.
 */
const now = new Date('2026-12-19T12:00:00');

/** Area codes each template draws. */
const DRAWN: Record<string, string[]> = {
  m0014: ['area_AB', 'area_B', 'area_C', 'area_AC', 'area_AD', 'area_AE', 'area_G', 'area_Z'],
  m0012: ['area_AB', 'area_AA', 'area_B', 'area_C', 'area_W', 'area_D', 'area_G', 'area_E'],
  m0009: ['area_B', 'area_C', 'area_G', 'area_D', 'area_R', 'area_F', 'area_E', 'area_I', 'area_L', 'area_T'],
  m0011: ['area_A', 'area_B', 'area_C', 'area_V', 'area_W', 'area_X', 'area_D', 'area_Z'],
};

/**
 * Goes depth first and reports each object key before descending into its value. Array elements
 * have no key of their own, so a plain string inside an array is not reported. The truthiness
 * check keeps null, whose typeof is "object", away from Object.entries.
 */
function walk(value: unknown, visit: (key: string, v: unknown) => void): void {
  if (Array.isArray(value)) value.forEach((v) => walk(v, visit));
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      visit(k, v);
      walk(v, visit);
    }
  }
}

/**
 * Parsing the serialized text tests what a client would receive. It also turns the literal 1.0
 * into the plain number 1.
 */
const decoded = Object.fromEntries(
  Object.keys(DRAWN).map((m) => [m, JSON.parse(serializeSeed(homeAreas(m, origin, now)))]),
);

describe('home seed', () => {
  it.each(Object.entries(DRAWN))(
    '%s has a shown area with contents for every code its template draws',
    (model, codes) => {
      // Strict comparison with the text "1" leaves out the area flagged with a number; a missing
      // contentList counts as empty.
      const shown = (
        decoded[model] as { areaCode: string; areaIsShown: unknown; contentList?: unknown[] }[]
      ).filter((a) => a.areaIsShown === '1' && (a.contentList?.length ?? 0) > 0);
      // Comparing the list of missing codes with [] makes a failure name them.
      expect(codes.filter((c) => !shown.some((a) => a.areaCode === c))).toEqual([]);
    },
  );

  it('holds every link sub-type and every content code the dispatch tables know, and some they do not', () => {
    const subTypes = new Set<string>();
    const codes = new Set<string>();
    // Codes are pooled over all templates, so one template may supply what another lacks.
    for (const areas of Object.values(decoded)) {
      walk(areas, (k, v) => {
        if (k === 'infoSubType' && typeof v === 'string') subTypes.add(v);
        if ((k === 'contentCode' || k === 'contentTypeComplex') && typeof v === 'string') codes.add(v);
      });
    }
    expect(SUB_TYPES.map(([s]) => s).filter((s) => !subTypes.has(s))).toEqual([]);
    expect([...DETAIL_CODES, ...LIST_ONLY_CODES].map(([c]) => c).filter((c) => !codes.has(c))).toEqual([]);
    expect(['23', '2,7', 'abc'].every((s) => subTypes.has(s))).toBe(true);
    expect(codes.has('yanchu')).toBe(true);
  });

  it('writes the hidden-area flag 1.0 as a number literal, hides areas and leaves some empty', () => {
    // Needs the raw text, because after JSON.parse 1.0 and 1 are the same number.
    const m0014 = serializeSeed(homeAreas('m0014', origin, now));
    expect(m0014).toContain('"areaIsShown":1.0');
    const all = Object.values(decoded).flat() as { areaIsShown: unknown; contentList?: unknown[] }[];
    expect(all.some((a) => a.areaIsShown === '0')).toBe(true);
    expect(all.some((a) => Array.isArray(a.contentList) && a.contentList.length === 0)).toBe(true);
  });

  it('uses only pictures the portal serves itself', () => {
    const pictures: string[] = [];
    // Matches infoImgOne and contentImg alike; nulls and empty strings are passed over as "no
    // picture".
    for (const areas of Object.values(decoded))
      walk(areas, (k, v) => /Img/.test(k) && typeof v === 'string' && v && pictures.push(v));
    expect(
      pictures.filter((u) => !u.startsWith(`${origin}/front/`) && !u.startsWith(`${origin}/admin/`)),
    ).toEqual([]);
  });
});
