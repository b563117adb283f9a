/*
 * Draws one content as a tappable title above a short list of rows, keeping no state of its own.
 * The rows helpers choose the items and word the grey line, and taps on the title and on a row go
 * to separate callbacks of the parent.
 */
import { firstThree, timeAuthorLine } from '../../../view_model/homepage/rows/m0009_rows';
import { SectionTitle } from '../parts/section_title';
import { ACCENT_M0009 } from './accent';
import { ArtRows } from '../parts/art_rows';
import shared from '../parts/shared.module.css';
import { type ContentProps, type OneItemTap } from '../parts/section_blocks';

/** Art appreciation: the first content's title and its first three rows. */
export function ArtAppreciation({ content, onTitleTap, onTap }: ContentProps & { onTap: OneItemTap }) {
  return (
    <div className={shared.block} data-testid="m0009-art">
      <SectionTitle content={content} arrow onTap={onTitleTap} />
      <ArtRows items={firstThree(content)} grey={timeAuthorLine} accent={ACCENT_M0009} onTap={onTap} />
    </div>
  );
}
