import type { UserAreaContentList, UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import { titleLength } from './home_rows';
import { SEARCH_BAR_DEFAULT, SEARCH_BAR_STYLES, type SearchBarColors } from './m0012_bar_colors';

export type { SearchBarColors };

// What the m0012 home draws from which list: search bar colours, entry strip heights, the padded
// picture-group variants and the six article rows.
// Pure functions, no React.

/** Colours of the search bar by the style of its first content. */
export function searchBarColors(styleCode: string | null | undefined): SearchBarColors {
  return (
    (styleCode &&
      Object.prototype.hasOwnProperty.call(SEARCH_BAR_STYLES, styleCode) &&
      SEARCH_BAR_STYLES[styleCode]) ||
    SEARCH_BAR_DEFAULT
  );
}

/** Entry icons: a 4-column grid for style "m0012-area_C-0002", a scrolling strip otherwise. */
export function entryLayout(styleCode: string | null | undefined): 'grid' | 'strip' {
  return styleCode === 'm0012-area_C-0002' ? 'grid' : 'strip';
}

/** Height of an entry's title box: 20 for titles of fewer than 5 characters, 35 otherwise. */
export function entryTitleBoxHeight(title: string | null | undefined): number {
  return titleLength(title) < 5 ? 20 : 35;
}

/** Height of the entry strip: 115 when any title has 5 or more characters, 110 otherwise. */
export function entryStripHeight(items: readonly UserAreaContentListInfoList[]): number {
  return items.some((i) => titleLength(i.infoTitle) >= 5) ? 115 : 110;
}

export type PictureGroupVariant = 'six' | 'three' | 'default';

/** The picture-group variant and its number of cells by the style of its first content. */
export function pictureGroupVariant(styleCode: string | null | undefined): {
  variant: PictureGroupVariant;
  cells: number;
} {
  if (styleCode === 'm0012-area_W-0002') return { variant: 'six', cells: 6 };
  if (styleCode === 'm0012-area_W-0003') return { variant: 'three', cells: 4 };
  return { variant: 'default', cells: 4 };
}

/** The recommendation strip: pictures only for style "m0012-area_D-0002", titled cards otherwise. */
export function recommendLayout(styleCode: string | null | undefined): 'pictures' | 'cards' {
  return styleCode === 'm0012-area_D-0002' ? 'pictures' : 'cards';
}

/** An information section shows at most its first six items. */
export const INFORMATION_ROWS = 6;

export function informationRows(content: UserAreaContentList): UserAreaContentListInfoList[] {
  return (content.infoList ?? []).slice(0, INFORMATION_ROWS);
}
