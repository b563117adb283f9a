import { tapName } from './tap_name';

describe('tapName', () => {
  it.each([
    [{ infoTitle: '  春节庙会 ' }, '春节庙会'],
    [{ infoTitle: '<b>展览</b>' }, '<b>展览</b>'],
    [{ infoTitle: '   ' }, undefined],
    [{ infoTitle: null }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('%j is named %j', (item, name) => {
    expect(tapName(item)).toBe(name);
  });
});
