/*
 * Builds entity records for home view-model tests and turns router calls into short tuples that a
 * test can compare. The record helpers lay the given fields over a new entity, so a test names
 * only what matters to it. A test calls spyRouter before tapping and then last(), which reads the
 * recorded calls and clears them, so each reading covers only the taps since the one before.
 */
import { vi } from 'vitest';
import type { BuildContext, KZNavigator } from '../../common/utils/kz_navigator';
import { KZRouter, PageType } from '../../common/utils/kz_router';
import { UserAreaContentList, UserAreaContentListInfoList, UserAreaEntity } from '../../entity/user_area_entity';

// Test helpers of the home view-models: small record generators and a spy on every router exit.

export const fakeContext = (): BuildContext => ({ navigator: {} as KZNavigator, route: null });

/**
 * Fields left out keep the defaults of the entity class, and a real instance is returned rather
 * than a plain object.
 */
export function item(fields: Partial<UserAreaContentListInfoList> = {}): UserAreaContentListInfoList {
  return Object.assign(new UserAreaContentListInfoList(), fields);
}

export function content(fields: Partial<UserAreaContentList> = {}): UserAreaContentList {
  return Object.assign(new UserAreaContentList(), fields);
}

export function area(fields: Partial<UserAreaEntity> = {}): UserAreaEntity {
  // The area counts as shown unless the test says otherwise: the given fields are spread last, so
  // they override areaIsShown.
  return Object.assign(new UserAreaEntity(), { areaIsShown: '1', ...fields });
}

/** What a tap led to: a web link, a native page, or nothing. */
export type Dispatched =
  | readonly ['h5', string]
  | readonly ['userCenter']
  | readonly ['search']
  | readonly ['home']
  | readonly ['building']
  | readonly ['none'];

/** Spies on the router; `last()` tells where the taps since the last call went. */
export function spyRouter() {
  // Each exit gets a stub result, so a tap is recorded without navigating.
  const routePage = vi.spyOn(KZRouter, 'routePage').mockReturnValue(true);
  const pushNamed = vi.spyOn(KZRouter, 'pushNamed').mockResolvedValue(undefined);
  const popUntil = vi.spyOn(KZRouter, 'popUntil').mockImplementation(() => {});
  const push = vi.spyOn(KZRouter, 'push').mockResolvedValue(undefined);
  const spies = [routePage, pushNamed, popUntil, push];

  function last(): Dispatched[] {
    // Results are grouped by router method, not by time: a push made before a routePage call still
    // comes after it in the output.
    const out: Dispatched[] = [];
    for (const [, type, options] of routePage.mock.calls) {
      if (type === PageType.h5) out.push(['h5', String(options?.dataId)]);
      else if (type === PageType.search) out.push(['search']);
      else if (type === PageType.home) out.push(['home']);
      else out.push(['none']);
    }
    for (const [, name] of pushNamed.mock.calls) out.push(name === '/userCenter' ? ['userCenter'] : ['none']);
    for (const [, options] of popUntil.mock.calls) out.push(options.name === '/' ? ['home'] : ['none']);
    for (const [, name] of push.mock.calls) out.push(name === 'BuildingPage' ? ['building'] : ['none']);
    // Clearing drops the recorded calls but keeps the stub results, so the spies go on working for
    // the next tap.
    for (const s of spies) s.mockClear();
    // No calls at all yield a single 'none', the same tuple that stands for a call to a target not
    // told apart above.
    return out.length === 0 ? [['none']] : out;
  }

  return { routePage, pushNamed, popUntil, push, last };
}
