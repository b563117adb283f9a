// The colours of the m0012 search bar by the style of its first content, shared with the first
// frame's script of index.html (which draws the bar of the kept home before the bundle has loaded):
// no imports, so that the first frame's script stays small.

export interface SearchBarColors {
  bar: string;
  field: string;
  mine: string;
  person: string;
}

export const SEARCH_BAR_STYLES: Readonly<Record<string, SearchBarColors>> = {
  'm0012-area_AA-0002': { bar: '#9D2A33', field: '#FFFFFF', mine: '#DC997A', person: '#DC997A' },
  'm0012-area_AA-0003': { bar: '#5FA5C3', field: '#FFFFFF', mine: '#FFFFFF', person: '#FFFFFF' },
};

/** The template's own bar, for a first content without a known style. */
export const SEARCH_BAR_DEFAULT: SearchBarColors = {
  bar: '#FFFFFF',
  field: '#F7F7F7',
  mine: 'rgba(0, 0, 0, 0.54)',
  person: '#D54E53',
};
