/*
 * Checks that a slot's value lasts as long as its container and is built anew in the next; the
 * slot object itself is the key, so both tests share `counter`.
 */
import { describe, expect, it } from 'vitest';
import { appContainer, appSlot, newAppContainer, startAppContainer } from './app_container';

describe('the app container', () => {
  const counter = appSlot('counter', () => ({ n: 0 }));

  it('holds one value per slot for the run; the start keeps what the second entry already made', () => {
    appContainer().get(counter).n++;
    expect(startAppContainer().get(counter).n).toBe(1);
  });

  it('a fresh container starts every slot over', () => {
    appContainer().get(counter).n = 5;
    newAppContainer();
    expect(appContainer().get(counter).n).toBe(0);
  });
});
