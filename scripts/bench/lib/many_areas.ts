// A home of many areas for the scrolling benchmarks: the seed's answer, its drawn areas repeated.
import type { Page } from '@playwright/test';

/** Answers the page's home request with `count` areas: the drawer area once, then the seed's others in turn. */
export async function serveManyAreas(page: Page, areasPath: string, count: number): Promise<void> {
  await page.route(`**/${areasPath}`, async (route) => {
    const response = await route.fetch();
    const seed = (await response.json()) as { areaCode: string }[];
    const drawn = seed.filter((a) => a.areaCode !== 'area_AB');
    const many = [...seed.filter((a) => a.areaCode === 'area_AB')];
    for (let i = 0; many.length < count; i++) many.push(drawn[i % drawn.length]);
    await route.fulfill({ response, json: many });
  });
}
