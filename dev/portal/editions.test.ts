// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { listEditions, parseEditionModules } from './editions';

// Checks how the edition list is built: from the starter's text when there is one, otherwise from
// the folders on disk. The disk cases run in order inside one temporary folder, each building on
// what the step before left there.
describe('edition modules', () => {
  // m0013 has a valid web address, so it is dropped for its code alone; m0009 fails on its
  // relative address, and junk has no "=".
  it("reads the starter's list, in its order, and drops unknown codes and non-web addresses", () => {
    expect(
      parseEditionModules(
        'm0014=http://127.0.0.1:5173/index.html, m0012=http://127.0.0.1:5174/index.html,m0013=http://x/,m0009=/app/m0009/,junk',
      ),
    ).toEqual([
      { code: 'm0014', module: 'http://127.0.0.1:5173/index.html' },
      { code: 'm0012', module: 'http://127.0.0.1:5174/index.html' },
    ]);
    expect(parseEditionModules(undefined)).toEqual([]);
  });

  it('without a list offers only the editions that are built', () => {
    const dir = mkdtempSync(join(tmpdir(), 'editions-'));
    try {
      expect(listEditions([], dir)).toEqual([]);
      for (const code of ['m0011', 'm0014']) {
        mkdirSync(join(dir, code));
        writeFileSync(join(dir, code, 'index.html'), '<!doctype html>');
      }
      mkdirSync(join(dir, 'm0012')); // an interrupted build: no index.html
      expect(listEditions([], dir).map((e) => e.module)).toEqual([
        '/app/m0011/index.html',
        '/app/m0014/index.html',
      ]);
      // m0012 still has no index.html here, so this shows that a given list is returned without
      // looking at the disk.
      const given = [{ code: 'm0012', module: 'http://127.0.0.1:5174/index.html' }];
      expect(listEditions(given, dir)).toEqual(given);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
