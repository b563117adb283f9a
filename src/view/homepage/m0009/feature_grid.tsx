/*
 * Gives the shared toggle grid the look of this home: styles, title sizing and the icon of the
 * toggle entry. ToggleGrid receives the cells and the handlers unchanged. The layout type is
 * imported under another name because the component bears the same one.
 */
import { ImageFolder } from '../../../common/utils/ui_tools';
import {
  type FeatureGrid as FeatureGridLayout,
  featureTitleSize,
} from '../../../view_model/homepage/rows/m0009_rows';
import styles from './m0009.module.css';
import { ToggleGrid, type ToggleGridProps } from '../parts/toggle_grid';
import { AssetIcon } from '../parts/icon_button';

/** The feature grid of 4 columns with its "查看全部"/"收起" entry at the eighth cell. */
export function FeatureGrid({ grid, onTap, onToggle }: ToggleGridProps<FeatureGridLayout>) {
  // The box height comes from the same layout object that ToggleGrid receives, so both change
  // together when the parent passes a new grid after a toggle.
  return (
    <ToggleGrid
      grid={grid}
      className={styles.featureGrid}
      style={{ height: grid.height }}
      testId="m0009-features"
      cellTestId="feature-cell"
      cellClassName={styles.featureCell}
      iconClassName={styles.featureIcon}
      titleClassName={styles.featureTitle}
      titleSize={featureTitleSize}
      toggleIcon={
        <span className={styles.featureIcon}>
          <AssetIcon name="icon_home_more.png" folder={ImageFolder.Home} size={50} />
        </span>
      }
      onTap={onTap}
      onToggle={onToggle}
    />
  );
}
