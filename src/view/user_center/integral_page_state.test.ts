/*
 * Drives the two points page states and their shared view-model against a stubbed
 * HttpService.postWithStatus. Each test queues its answers with serve, opens a page, which loads
 * the first page of records, and then loads more, refreshes or disposes. Answers made with of()
 * arrive while the call is still running, so many checks need no waiting; NEVER, a Subject or a
 * hand-made Observable keeps a request open where timing matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NEVER, Observable, of, Subject, throwError } from 'rxjs';
import { AppInterface } from '../../common/app_defines/app_interface';
import { RequestType } from '../../common/base/page_state';
import { HttpError, HttpErrorType } from '../../common/network/http_error';
import { HttpService } from '../../common/network/http_service';
import { KZRouter, PageType } from '../../common/routing/kz_router';
import { IntegralListType, UserIntegralProvider } from '../../view_model/user_center/user_integral_provider';
import { envelope, fakeContext, integralPage, seedSession, spyToast } from '../../../test/fixtures';
import { _MoreIntegralPageState, _UserIntegralPageState } from './integral_page_state';

afterEach(() => vi.restoreAllMocks());

/** Answers each points request with the next of `answers`; records the requests. */
function serve(...answers: Observable<unknown>[]) {
  // Answers are used up in request order. When none is left the request stays pending, so a
  // surplus request shows in the call count and not as an error.
  return vi
    .spyOn(HttpService, 'postWithStatus')
    .mockImplementation(() => (answers.shift() ?? NEVER) as never);
}

function open(Page: typeof _UserIntegralPageState | typeof _MoreIntegralPageState) {
  const provider = new UserIntegralProvider();
  const state = new Page(fakeContext(), provider);
  // Attaching sends the first request. With a synchronous answer the provider already holds its
  // records when open returns.
  state._attach();
  return { provider, state };
}

describe.each([
  ['recent points', _UserIntegralPageState, () => AppInterface.USER_INTEGRAL_RECENT_URL],
  ['whole history', _MoreIntegralPageState, () => AppInterface.USER_INTEGRAL_LIST_URL],
])('%s', (_name, Page, url) => {
  it('pages by the number of records held and keeps them when a page comes back empty', async () => {
    seedSession();
    const toast = spyToast();
    const post = serve(of(envelope('1', integralPage(20))), of(envelope('1', integralPage(0))));
    const { provider, state } = open(Page);
    expect(provider.integralList).toHaveLength(20);
    await expect(state.loadData(RequestType.LoadMore)).resolves.toBeUndefined();
    // pageIndex is an offset in records, not a page number: after 20 records the next request
    // carries 20. Only address and parameters are compared, any further arguments are dropped.
    expect(post.mock.calls.map(([u, p]) => [u, p])).toEqual([
      [url(), { userId: 'u-1', pageIndex: 0, pageNum: 20 }],
      [url(), { userId: 'u-1', pageIndex: 20, pageNum: 20 }],
    ]);
    expect(provider.integralList).toHaveLength(20);
    expect(provider.reachedEnd).toBe(true);
    expect(toast).toHaveBeenCalledWith('没有更多数据啦^_^');
  });
});

describe('points view-model', () => {
  it('appends a load-more and replaces on refresh', async () => {
    seedSession();
    // Second arguments are the totals. 20 records plus 3 give 23 with total 6; the refresh then
    // leaves just its own 2 with total 7.
    serve(
      of(envelope('1', integralPage(20, 5))),
      of(envelope('1', integralPage(3, 6))),
      of(envelope('1', integralPage(2, 7))),
    );
    const { provider, state } = open(_MoreIntegralPageState);
    const listener = vi.fn();
    provider.subscribe(listener);
    await state.loadData(RequestType.LoadMore);
    expect([provider.integralList.length, provider.integralNow]).toEqual([23, 6]);
    await state.loadData(RequestType.Refresh);
    expect([provider.integralList.length, provider.integralNow]).toEqual([2, 7]);
    expect(listener).toHaveBeenCalled();
  });

  it('sends a load-more while nothing is held as a refresh from 0', async () => {
    seedSession();
    const toast = spyToast();
    const post = serve(of(envelope('1', integralPage(0))), of(envelope('1', integralPage(0))));
    const { provider, state } = open(_UserIntegralPageState);
    await state.loadData(RequestType.LoadMore);
    // With an empty list the load-more counts as a refresh, so its empty answer must not bring up
    // the "no more data" toast either.
    expect(post.mock.calls[1][1]).toMatchObject({ pageIndex: 0 });
    expect(provider.integralList).toEqual([]);
    expect(provider.canLoadMore).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('treats a page without records as empty and a missing total as none', () => {
    seedSession();
    // The record list is overwritten with null after the fixture is built, so the view-model must
    // turn it into an empty array, while a null total stays null.
    serve(of(envelope('1', Object.assign(integralPage(0, null), { userIntegralDetails: null }))));
    const provider = new UserIntegralProvider();
    provider.getUserIntegralList(RequestType.Refresh, IntegralListType.Recent, 0).subscribe();
    expect([provider.integralList, provider.integralNow]).toEqual([[], null]);
  });

  it.each([
    ['a status other than "1"', () => of(envelope('0', null, { errmsg: '用户不存在' })), '用户不存在'],
    [
      'a failed request',
      () => throwError(() => new HttpError(HttpErrorType.NETWORK_ERROR, '网络异常')),
      '网络异常',
    ],
  ])('on %s toasts and keeps list and total', async (_name, answer, message) => {
    seedSession();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    serve(of(envelope('1', integralPage(20, 99))), answer());
    const toast = spyToast();
    const { provider, state } = open(_MoreIntegralPageState);
    // The failure is toasted and also rejects the promise, so a caller of loadData has to handle
    // it. The 20 records and the total 99 come from the first answer.
    await expect(state.loadData(RequestType.LoadMore)).rejects.toThrow();
    expect(toast).toHaveBeenCalledWith(message);
    expect([provider.integralList.length, provider.integralNow]).toEqual([20, 99]);
  });

  it('a closed page aborts its request and hears nothing more', () => {
    seedSession();
    let answer: (v: unknown) => void = () => {};
    const aborted = vi.fn();
    serve(
      new Observable((subscriber) => {
        // Keeps a handle on the open request so that it can be answered after the page is gone;
        // the returned function runs when the request is unsubscribed.
        answer = (v) => subscriber.next(v);
        return aborted;
      }),
    );
    const { provider, state } = open(_MoreIntegralPageState);
    state.dispose();
    expect(aborted).toHaveBeenCalled();
    // The subscriber is closed by now, so this answer goes nowhere and the list stays empty.
    answer(envelope('1', integralPage(3)));
    expect(provider.integralList).toEqual([]);
  });
});

describe('reaching the end of the list', () => {
  const full = () => of(envelope('1', integralPage(20)));

  // Columns: the queued answers, the total of requests including the first page, and how often the
  // end is reached (once if left out). 19 records end the list at once, 20 allow another request.
  // A load-more of 5 makes 25 and the second reach still asks, giving 3 requests; an empty one
  // stops it at 2.
  it.each([
    // first page, what reaching the end then sends
    ['a first page shorter than a full page', [of(envelope('1', integralPage(19)))], 1],
    ['a full first page', [full(), NEVER], 2],
    ['a load-more already out', [full(), NEVER], 2, 2],
    [
      'a load-more that came back short (only an empty one ends the list)',
      [full(), of(envelope('1', integralPage(5))), NEVER],
      3,
      2,
    ],
    ['a load-more that came back empty', [full(), of(envelope('1', integralPage(0)))], 2, 2],
  ])('after %s', (_name, answers, requests, reaches = 1) => {
    seedSession();
    spyToast();
    const post = serve(...answers);
    const { state } = open(_MoreIntegralPageState);
    for (let i = 0; i < reaches; i++) state.loadMoreAtEnd();
    expect(post).toHaveBeenCalledTimes(requests);
  });

  it('asks again after a failed load-more, from the same place', async () => {
    seedSession();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const toast = spyToast();
    const post = serve(
      full(),
      throwError(() => new HttpError(HttpErrorType.NETWORK_ERROR, '网络异常')),
      NEVER,
    );
    const { provider, state } = open(_MoreIntegralPageState);
    state.loadMoreAtEnd();
    expect(toast).toHaveBeenCalledWith('网络异常');
    expect([provider.loadMoreFailed, provider.canLoadMore]).toEqual([true, true]);
    state.loadMoreAtEnd();
    // The failed request did not move the offset: the retry asks from 20 again. Starting it also
    // clears the failed flag.
    expect(post.mock.calls.map(([, p]) => (p as { pageIndex: number }).pageIndex)).toEqual([0, 20, 20]);
    expect([provider.loadMoreFailed, provider.loadingMore]).toEqual([false, true]);
  });

  it('a refresh cancels a load-more still out, and no load-more starts while the refresh runs', () => {
    seedSession();
    spyToast();
    let lateAnswer: (v: unknown) => void = () => {};
    const cancelled = vi.fn();
    const refresh = new Observable((subscriber) => {
      lateAnswer = (v) => {
        subscriber.next(v);
        subscriber.complete();
      };
    });
    // Never answers; its teardown is the spy, so a call to it means the load-more was
    // unsubscribed.
    const slowLoadMore = new Observable(() => cancelled);
    const post = serve(full(), slowLoadMore, refresh);
    const { provider, state } = open(_MoreIntegralPageState);
    state.loadMoreAtEnd();
    state.refresh();
    expect(cancelled).toHaveBeenCalled();
    // The refresh is still open here, so reaching the end must send nothing: the count stays at
    // first page, load-more and refresh.
    state.loadMoreAtEnd();
    expect(post).toHaveBeenCalledTimes(3);
    // Once the refresh is answered its 20 records replace the old ones, and a full page makes
    // loading more possible again.
    lateAnswer(envelope('1', integralPage(20, 1)));
    expect(provider.integralList).toHaveLength(20);
    expect(provider.canLoadMore).toBe(true);
  });

  it('drops the answer of a load-more that a refresh overtook', () => {
    seedSession();
    spyToast();
    const loadMore = new Subject<unknown>();
    serve(full(), loadMore, of(envelope('1', integralPage(20, 2))));
    const provider = new UserIntegralProvider();
    provider.getUserIntegralList(RequestType.Refresh, IntegralListType.All, 0).subscribe();
    // a subscriber that does not let go (the page's own cancel is tested above)
    provider.getUserIntegralList(RequestType.LoadMore, IntegralListType.All, 20).subscribe();
    provider.getUserIntegralList(RequestType.Refresh, IntegralListType.All, 0).subscribe();
    // The overtaken request answers last, with total 9. Its subscription is still open, so the
    // view-model itself must discard the answer: the refresh's 20 records and total 2 stay, and
    // loadingMore is false.
    loadMore.next(envelope('1', integralPage(20, 9)));
    expect([provider.integralList.length, provider.integralNow, provider.loadingMore]).toEqual([
      20,
      2,
      false,
    ]);
  });
});

// The state is not attached, as opening the rules needs no records. The query must stay inside
// dataId as part of the address.
it('the rules link is handed to the router unchanged, its query included', () => {
  seedSession();
  serve();
  const routePage = vi.spyOn(KZRouter, 'routePage').mockReturnValue(true);
  const state = new _UserIntegralPageState(fakeContext(), new UserIntegralProvider());
  state.openRules();
  expect(AppInterface.USER_INTEGRAL_RULE_H5_URL).toContain('?shopPath=');
  expect(routePage).toHaveBeenCalledWith(state.context, PageType.h5, {
    dataId: AppInterface.USER_INTEGRAL_RULE_H5_URL,
  });
});
