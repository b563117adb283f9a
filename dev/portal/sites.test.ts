// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseHandoff } from './sites';

describe('hand-off address of the mobile site', () => {
  it.each([
    ['?url=http://h/vexto/a.html&userId=u1', 'http://h/vexto/a.html', 'u1'],
    // The target travels unencoded, its own query included; the user id is what follows the last "&userId=".
    ['?url=http://h/vexto/a.html?id=5&from=x&userId=u1', 'http://h/vexto/a.html?id=5&from=x', 'u1'],
    ['?url=http://h/a.html?userId=old&userId=u2', 'http://h/a.html?userId=old', 'u2'],
    ['?url=http://h/a.html', 'http://h/a.html', ''],
    ['?userId=u3', '', 'u3'],
  ])('%s', (query, url, userId) => {
    expect(parseHandoff(query)).toEqual({ url, userId });
  });
});
