// Runs every benchmark in scripts/bench/*.ts and prints its figures.
//   npm run bench                      all benchmarks under Node (tsx)
//   npm run bench -- --chromium        also in Chromium (found by scripts/lib/browser.mjs)
//   npm run bench -- home_area         only files whose name contains "home_area"
// A benchmark file runs its work through bench() of scripts/bench/lib/harness.ts, so that the same
// file can run in the browser, where it is bundled first.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ensureBrowser } from './lib/browser.mjs';

const args = process.argv.slice(2);
const inChromium = args.includes('--chromium');
const filters = args.filter((a) => !a.startsWith('--'));
const dir = resolve('scripts/bench');
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
  .sort();

let failed = false;

for (const file of files) {
  console.log(`\n=== ${file} (Node)`);
  const r = spawnSync('npx', ['tsx', join(dir, file)], { stdio: 'inherit' });
  if (r.status !== 0) failed = true;
}

if (inChromium) {
  let executablePath;
  try {
    executablePath = ensureBrowser();
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
  const { build } = await import('vite');
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath });
  try {
    for (const file of files) {
      console.log(`\n=== ${file} (Chromium)`);
      const result = await build({
        configFile: false,
        logLevel: 'silent',
        build: {
          write: false,
          minify: false,
          target: 'es2022',
          lib: { entry: join(dir, file), formats: ['iife'], name: 'benchmark', fileName: 'benchmark' },
        },
      });
      const output = (Array.isArray(result) ? result[0] : result).output[0];
      const page = await browser.newPage();
      page.on('console', (msg) => console.log(msg.text()));
      page.on('pageerror', (e) => {
        failed = true;
        console.error(e);
      });
      await page.setContent('<!doctype html><title>bench</title>');
      await page.addScriptTag({ content: output.code });
      await page.evaluate(() => globalThis.__benchDone);
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

process.exit(failed ? 1 : 0);
