// Points lists: "pageIndex" is the number of records the caller already holds, "pageNum" the page size.
import { integralNow, type PointRecord } from '../seed/accounts';
import { text, type Answer, type Endpoint, type Params } from './types';
import type { PortalState } from '../state';

/**
 * Serves both points lists through listAnswer, which finds the account, narrows its history to the
 * recent window if asked, and then cuts out one page. Filtering has to come before paging, because
 * pageIndex counts records of the list the caller is reading, not of the whole history. A bad
 * paging value comes back from pagePoints as a reason, which goes into the failure text while the
 * caller gets a fixed message.
 */
const RECENT_DAYS = 30;

export type PageResult = { ok: true; records: PointRecord[] } | { ok: false; reason: string };

/** The records after the first `pageIndex`, at most `pageNum` of them. */
export function pagePoints(all: PointRecord[], pageIndexText: string, pageNumText: string): PageResult {
  if (!/^\d+$/.test(pageIndexText))
    return { ok: false, reason: `pageIndex "${pageIndexText}" is not a whole number` };
  // The digits test comes first, so Number() sees plain digits; "0" and "101" are refused, "1" and
  // "100" pass.
  if (!/^\d+$/.test(pageNumText) || Number(pageNumText) < 1 || Number(pageNumText) > 100) {
    return { ok: false, reason: `pageNum "${pageNumText}" is not between 1 and 100` };
  }
  const start = Number(pageIndexText);
  // slice stops at the end of the array: 47 records with index 40 and size 20 give the last 7, and
  // index 47 gives none.
  return { ok: true, records: all.slice(start, start + Number(pageNumText)) };
}

/** Records no older than 30 days before `now` ("YYYY-MM-DD HH:mm:ss" dates, newest first). */
export function recentPoints(all: PointRecord[], now: Date): PointRecord[] {
  const limit = now.getTime() - RECENT_DAYS * 86_400_000;
  // With a T in place of the space the text parses as local time, which matches how formatDate
  // writes it. A record exactly at the limit is kept.
  return all.filter((r) => new Date(r.date.replace(' ', 'T')).getTime() >= limit);
}

function listAnswer(params: Params, state: PortalState, recent: boolean): Answer {
  const a = state.byId(text(params, 'userId'));
  if (!a) return { body: { status: '0', errcode: '404', errmsg: '用户不存在' }, failure: 'unknown user' };
  const source = recent ? recentPoints(a.points, state.now()) : a.points;
  const page = pagePoints(source, text(params, 'pageIndex'), text(params, 'pageNum'));
  if (!page.ok)
    return { body: { status: '0', errcode: '400', errmsg: '分页参数不正确' }, failure: page.reason };
  // The balance is summed over the account's whole history, whatever page or window the details
  // show.
  return { body: { status: '1', data: { integralNow: integralNow(a), userIntegralDetails: page.records } } };
}

export const pointsEndpoints: Endpoint[] = [
  {
    path: '/portal/appUser/appUserIntegralDetail.do',
    style: 'form',
    required: ['userId', 'pageIndex', 'pageNum'],
    handle: (p, s) => listAnswer(p, s, true),
  },
  {
    path: '/portal/appUser/appUserIntegralDetailList.do',
    style: 'form',
    required: ['userId', 'pageIndex', 'pageNum'],
    handle: (p, s) => listAnswer(p, s, false),
  },
];
