/*
 * Plays short lists of steps on a navigator tied to an in-memory history, then compares the open
 * pages and the history's depth. Steps come from both sides: the module pushes and pops pages, and
 * the user goes back or forward in the history. Each side has to follow the other without
 * answering its own changes, so a wrong page count or a wrong depth shows a step handled twice or
 * missed.
 */
import { PageNavigator, pageRoute, type PageRoute } from './page_navigator';
import { attachHistory } from './history_sync';
import { MemoryNavHistory } from './nav_history';

const named = (name: string): PageRoute => pageRoute(() => null, { name });
const names = (nav: PageNavigator) => nav.routes.map((r) => r.settings.name);
/** The history's own back notifications arrive a task later, as a browser's do. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Step = string;

/** Plays `steps` on a navigator whose history is a memory history. */
async function play(steps: Step[], firstPageEntry: boolean) {
  const history = new MemoryNavHistory();
  const nav = new PageNavigator({ home: named('/') });
  attachHistory(nav, history, { firstPageEntry });
  // The callback handed to `holdLayer` reads this variable when it runs, because the real closing
  // function exists only after `holdLayer` returns.
  let closeDialog = () => {};
  for (const step of steps) {
    if (step === 'pop') nav.pop();
    else if (step === 'forward') history.userForward();
    else if (step === 'dialog') closeDialog = nav.holdLayer(nav.top!, () => closeDialog());
    else if (step === 'close dialog') closeDialog();
    else if (step.startsWith('frame ')) {
      // The top page's frame navigates by script: entries of its own, which the page reports.
      const count = Number(step.slice(6));
      // Both calls are needed: the first adds the entries to the history, the second tells the
      // navigator that they belong to its top page.
      history.addFrameEntries(count);
      nav.noteHistoryEntries(nav.top!, count);
    } else if (step.startsWith('pop, push ')) {
      // In one task, as a host's "home" and "login" calls back to back.
      nav.popUntil((r) => r.settings.name === '/');
      // Nothing is awaited between the two, so the history's notice of the pop arrives when the
      // new page is already pushed.
      void nav.push(named(step.slice(10)));
    } else if (step === 'popAll') nav.popUntil(() => false);
    else if (step === 'user') history.userBack();
    else if (step.startsWith('replace ')) void nav.pushReplacement(named(step.slice(8)));
    else void nav.push(named(step));
    // Delivers the notice of a back before the next step; without it, steps would overlap as in
    // the "pop, push" case.
    await settle();
  }
  return { nav, history };
}

describe('the history follows the navigator', () => {
  // The columns are the first page's own entry, the steps, the pages left and the history depth.
  // Without that entry the depth is one less than the pages (A and B above "/" give 2); with it,
  // it equals them. An open dialog or a frame's entries add to that. "popAll" never meets its
  // condition and still leaves the first page.
  it.each<[string, boolean, Step[], string[], number]>([
    ['one entry per pushed page', false, ['A', 'B'], ['/', 'A', 'B'], 2],
    ['one programmatic pop removes one page and its entry', false, ['A', 'B', 'pop'], ['/', 'A'], 1],
    ['two programmatic pops, one page each', false, ['A', 'B', 'C', 'pop', 'pop'], ['/', 'A'], 1],
    ['a pop of several pages goes back once for all', false, ['A', 'B', 'C', 'popAll'], ['/'], 0],
    [
      'after a pop of several pages, a user back still pops',
      false,
      ['A', 'B', 'popAll', 'C', 'user'],
      ['/'],
      0,
    ],
    ['a user back pops one page', false, ['A', 'B', 'user'], ['/', 'A'], 1],
    ['a programmatic pop, then a user back', false, ['A', 'B', 'pop', 'user'], ['/'], 0],
    ['a replacement keeps the entry count', false, ['A', 'replace R'], ['/', 'R'], 1],
    ['a user back on the first page without an entry changes nothing', false, ['user'], ['/'], 0],
    ['the first page gets an entry of its own', true, [], ['/'], 1],
    ['with that entry, a programmatic pop still removes one page', true, ['A', 'B', 'pop'], ['/', 'A'], 2],
    ['with that entry, a user back on the first page keeps the entry', true, ['A', 'user', 'user'], ['/'], 1],
    ['a forward after a back is no back step and is taken back', true, ['A', 'user', 'forward'], ['/'], 1],
    [
      'a forward to a page popped by the module is taken back',
      false,
      ['A', 'B', 'pop', 'forward'],
      ['/', 'A'],
      1,
    ],
    ['a pop and a push in one task land one entry above the home', true, ['A', 'pop, push L'], ['/', 'L'], 2],
    ['then the pushed page pops back to the home entry', true, ['A', 'pop, push L', 'pop'], ['/'], 1],
    ["a page's frame entries go with the page", true, ['W', 'frame 2', 'pop'], ['/'], 1],
    ['a dialog on a first page without an entry gets one', false, ['dialog'], ['/'], 1],
    ['a user back closes that dialog and keeps the page', false, ['dialog', 'user'], ['/'], 0],
    ['closed by itself, the dialog takes its entry away', false, ['dialog', 'close dialog'], ['/'], 0],
  ])('%s', async (_what, firstPageEntry, steps, routes, depth) => {
    const { nav, history } = await play(steps, firstPageEntry);
    expect(names(nav)).toEqual(routes);
    expect(history.depth).toBe(depth);
  });

  it("a user back runs the top page's guard; a guard that keeps its page gets its entry back", async () => {
    const { nav, history } = await play(['A', 'Web'], false);
    // The first back finds 1 and keeps the page, the second finds 0 and pops it.
    let frameSteps = 1;
    nav.setBackGuard(nav.routes[2], () => (frameSteps-- > 0 ? undefined : nav.pop()));
    history.userBack();
    await settle();
    expect(names(nav)).toEqual(['/', 'A', 'Web']);
    // The back had already taken the depth from 2 to 1, so 2 means the entry was put back.
    expect(history.depth).toBe(2);
    history.userBack();
    await settle();
    expect(names(nav)).toEqual(['/', 'A']);
    expect(history.depth).toBe(1);
  });

  it('detached and attached again to the same history, adds no second set of entries', () => {
    const history = new MemoryNavHistory();
    const nav = new PageNavigator({ home: named('/') });
    void nav.push(named('A'));
    // `attachHistory` returns its detach function, called here at once. The first attach has by
    // then written two entries, for "/" and the page pushed beforehand; writing them again would
    // make four.
    attachHistory(nav, history, { firstPageEntry: true })();
    attachHistory(nav, history, { firstPageEntry: true });
    expect(history.depth).toBe(2);
  });

  it('detached, it neither writes the history nor hears its back steps', async () => {
    const history = new MemoryNavHistory();
    const nav = new PageNavigator({ home: named('/') });
    void nav.push(named('A'));
    attachHistory(nav, history)();
    void nav.push(named('B'));
    // The one entry is A's, written on attaching; B came after the detach and adds none.
    expect(history.depth).toBe(1);
    history.userBack();
    await settle();
    // The history has gone back, but all three pages stay.
    expect(names(nav)).toEqual(['/', 'A', 'B']);
  });
});
