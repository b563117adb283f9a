import { Observable, ReplaySubject, type Subscription } from 'rxjs';
import type { UserAreaEntity } from '../entity/user_area_entity';
import { HomePageService } from '../models/homepage/home_page_service';
import { devicePosition, positionWithin } from '../models/homepage/device_position';
import type { HomePosition } from '../models/homepage/home_position';
import { currentOwner, HomeKept, preloadPicture, sameOwner, type HomeOwner } from './home_kept';

// The home request sent while the bundle loads (src/early_home.ts starts it): the very request the
// view-model would send, made by the same service, with the device position for the templates
// whose request carries one (asked for then too). The view-model's first load adopts it, with the
// owner it was sent for, instead of sending its own.

/** The templates of the home, and whether their home request carries the device position. */
export const HOME_REQUEST_POSITION: Readonly<Record<string, boolean>> = {
  m0009: true,
  m0011: true,
  m0012: false,
  m0014: false,
};

/** The device position for an early home request (never failing: null when there is none in time). */
export function earlyPosition(): Promise<HomePosition | null> {
  return positionWithin(() => devicePosition());
}

/** The carousels whose first picture is fetched as soon as the early answer is here. */
const EARLY_PICTURES = 2;

interface EarlyHome {
  owner: HomeOwner;
  answer: Observable<UserAreaEntity[] | null>;
  cancel: () => void;
  /** The answer, once it has come (a list); null before, and after a failure. */
  arrived: UserAreaEntity[] | null;
}

let early: EarlyHome | null = null;

/**
 * Sends the home request for the user of now: at once, or with `position` once it is found (a
 * position that never fails: null sends the request without one). Its answer waits for the
 * view-model.
 */
export function startEarlyHome(
  service: HomePageService = new HomePageService(),
  position: Promise<HomePosition | null> | null = null,
): void {
  if (early) return;
  const owner = currentOwner();
  const answer = new ReplaySubject<UserAreaEntity[] | null>(1);
  const request = position
    ? new Observable<UserAreaEntity[] | null>((subscriber) => {
        let inner: Subscription | null = null;
        void position.then((found) => {
          if (!subscriber.closed) inner = service.getShopUserAreaAndContent(found).subscribe(subscriber);
        });
        return () => inner?.unsubscribe();
      })
    : service.getShopUserAreaAndContent();
  const sub = request.subscribe(answer);
  const entry: EarlyHome = {
    owner,
    answer: answer.asObservable(),
    cancel: () => sub.unsubscribe(),
    arrived: null,
  };
  answer.subscribe({
    next: (list) => {
      if (!Array.isArray(list)) return;
      entry.arrived = list;
      // The first screen's largest pictures can be on their way while the bundle is still busy.
      if (!sameOwner(currentOwner(), owner)) return;
      for (const src of HomeKept.carouselPictures({ areas: list }, EARLY_PICTURES)) preloadPicture(src);
    },
    error: () => {},
  });
  early = entry;
}

/**
 * The early request for `owner`, taken once: its answer (or failure) to come, and whom it was sent
 * for. A request sent for someone else is dropped (and aborted) and gives null.
 */
export function takeEarlyHome(
  owner: HomeOwner = currentOwner(),
): { answer: Observable<UserAreaEntity[] | null>; owner: HomeOwner } | null {
  const taken = early;
  early = null;
  if (!taken) return null;
  if (!sameOwner(taken.owner, owner)) {
    taken.cancel();
    return null;
  }
  return { answer: taken.answer, owner: taken.owner };
}

/** Whether a request sent while the bundle loaded waits to be taken by `owner`'s first load. */
export function earlyHomeWaiting(owner: HomeOwner = currentOwner()): boolean {
  return early !== null && sameOwner(early.owner, owner);
}

/**
 * The early request's answer for `owner` when it has already come, taken once (as `takeEarlyHome`):
 * the view-model then draws it with the page's first render. Null while it is on its way, after a
 * failure (the first load takes those) and for a request sent for someone else.
 */
export function takeArrivedEarlyHome(
  owner: HomeOwner = currentOwner(),
): { list: UserAreaEntity[]; owner: HomeOwner } | null {
  const arrived = early?.arrived;
  if (!arrived) return null;
  const taken = takeEarlyHome(owner);
  return taken ? { list: arrived, owner: taken.owner } : null;
}

/** Drops an early request not taken (tests only). */
export function _dropEarlyHomeForTest(): void {
  early?.cancel();
  early = null;
}
