import { ImageFolder, UITools } from '../../../common/utils/ui_tools';
import type { UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import {
  type FeatureGrid as FeatureGridLayout,
  featureTitleSize,
} from '../../../view_model/homepage/m0009_rows';
import styles from './m0009.module.css';
import { ToggleGrid } from '../parts/toggle_grid';

/** The feature grid of 4 columns with its "查看全部"/"收起" entry at the eighth cell. */
export function FeatureGrid({
  grid,
  onTap,
  onToggle,
}: {
  /** The cells, toggle included, as the state laid them out. */
  grid: FeatureGridLayout;
  onTap: (item: UserAreaContentListInfoList) => void;
  onToggle: () => void;
}) {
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
          <img
            src={UITools.assetImagePath('icon_home_more.png', ImageFolder.Home)}
            alt=""
            width={50}
            height={50}
            draggable={false}
          />
        </span>
      }
      onTap={onTap}
      onToggle={onToggle}
    />
  );
}
