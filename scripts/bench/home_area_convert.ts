// Decoding and converting a ~2 MB home-area list: JsonText.parse and the record conversion, each
// against JSON.parse of the same text (goal: conversion ≤ 1.5 × JSON.parse).
import { JsonConvert } from '../../src/generated/json/base/json_convert_content';
import { JsonText } from '../../src/kit/json_text';
import { bench, engineName, timeMedian } from './lib/harness';
import { homeAreaListText } from './lib/home_area_data';

const RUNS = 25;

bench(() => {
  console.log(`home-area list, ${engineName()}, median of ${RUNS} runs`);
  // Each text gets its own JSON.parse time, so every ratio printed below compares two ways through
  // the same text and never one text with the other.
  for (const doubles of [true, false]) {
    const text = homeAreaListText(2_000_000, { doubles });
    const label = doubles ? 'with "1.0"-style literals' : 'without such literals';
    const parse = timeMedian(() => JSON.parse(text), RUNS);
    const jsonText = timeMedian(() => JsonText.parse(text), RUNS);
    // Decoded once, outside the timing, so the conversion figure holds no parsing. Every run
    // converts this same decoded value.
    const decoded = JsonText.parse(text);
    let count = 0;
    const convert = timeMedian(() => {
      count = JsonConvert.fromJsonAsT('List<UserAreaEntity>', decoded)!.length;
    }, RUNS);
    const f = (ms: number) => `${ms.toFixed(2)} ms`;
    console.log(`  ${label}: ${(text.length / 1e6).toFixed(2)} M chars, ${count} areas`);
    console.log(`    JSON.parse                        ${f(parse)}`);
    console.log(
      `    JsonText.parse                    ${f(jsonText)}  (${(jsonText / parse).toFixed(2)} × JSON.parse)`,
    );
    // The second argument asks for the reviver path, which is timed only where the engine reports
    // source text support.
    if (JsonText.engineHasSourceText) {
      const viaSource = timeMedian(() => JsonText.parse(text, true), RUNS);
      console.log(
        `    JsonText.parse, reviver source    ${f(viaSource)}  (${(viaSource / parse).toFixed(2)} × JSON.parse)`,
      );
    }
    // The ratio sets the conversion alone against JSON.parse: 30 ms over 20 ms prints 1.50 and
    // just meets the goal. The goal is only printed, so a higher ratio fails nothing.
    console.log(
      `    fromJsonAsT(List<UserAreaEntity>) ${f(convert)}  (conversion/parse ratio ${(convert / parse).toFixed(2)}, goal ≤ 1.5)`,
    );
  }
});
