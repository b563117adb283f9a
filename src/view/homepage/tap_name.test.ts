/*
 * Checks the order of fallbacks: a blank title gives way to the trimmed group name, markup stays
 * literal text, and with neither the result is undefined.
 */
import { tapName } from './tap_name';

describe('tapName', () => {
  it.each([
    [{ infoTitle: '  春节庙会 ' }, undefined, '春节庙会'],
    [{ infoTitle: '<b>展览</b>' }, undefined, '<b>展览</b>'],
    [{ infoTitle: '演出' }, '活动轮播', '演出'],
    [{ infoTitle: '   ' }, ' 活动轮播 ', '活动轮播'],
    [{ infoTitle: null }, '', undefined],
    [{}, null, undefined],
    [undefined, undefined, undefined],
  ])('%j in group %j is named %j', (item, group, name) => {
    expect(tapName(item, group)).toBe(name);
  });
});
