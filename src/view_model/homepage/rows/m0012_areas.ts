// The areas the m0012 home draws as rows of its list (its drawer button, "area_AB", floats over the
// list): the page's area table has exactly these, and the first frame's script of index.html reads
// the kept answer by them. No imports, so that the first frame's script stays small.

export const M0012_ROW_AREAS = [
  'area_AA',
  'area_B',
  'area_C',
  'area_W',
  'area_D',
  'area_G',
  'area_E',
] as const;

export type M0012RowArea = (typeof M0012_ROW_AREAS)[number];
