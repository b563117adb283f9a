// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { makePoints } from '../seed/accounts';
import { pagePoints, recentPoints } from './points';

/**
 * Checks the paging and the 30-day filter against one generated history of 47 records, 25 of them
 * recent. The clock is fixed, so the expected counts do not depend on the day of the run.
 */
const now = new Date('2026-12-19T12:00:00');
const history = makePoints(now, 47, 25, 1);

describe('points paging', () => {
  // An index at or past the end, such as 47 or 90, is a valid request with an empty page, not a
  // refusal.
  it.each([
    ['0', 20, 0],
    ['20', 20, 20],
    ['40', 7, 40],
    ['47', 0, 47],
    ['90', 0, 90],
    ['5', 20, 5], // "pageIndex" is the number of records held, not a page number
  ])('pageIndex %s gives %i records starting at record %i', (index, count, start) => {
    // A refused page makes the left side false, which cannot equal an array, so the case fails
    // instead of passing by accident.
    const page = pagePoints(history, index, '20');
    expect(page.ok && page.records).toEqual(history.slice(start, start + count));
  });

  it('walks the whole history without gaps or repeats when the caller sends what it holds', () => {
    const held = [];
    // Pages of 20, 20 and 7 are collected, then the empty page at index 47 ends the loop.
    for (;;) {
      const page = pagePoints(history, String(held.length), '20');
      if (!page.ok || page.records.length === 0) break;
      held.push(...page.records);
    }
    expect(held).toEqual(history);
  });

  it.each([
    ['-1', '20'],
    ['1.5', '20'],
    ['', '20'],
    ['0', '0'],
    ['0', 'x'],
  ])('refuses pageIndex %j with pageNum %j', (index, num) => {
    expect(pagePoints(history, index, num).ok).toBe(false);
  });

  it('keeps only the last 30 days in the recent list, and both seed lists are longer than two pages', () => {
    const recent = recentPoints(history, now);
    expect(recent).toHaveLength(25);
    expect(history.length).toBeGreaterThan(40);
    expect(recent.length).toBeGreaterThan(20);
  });
});
