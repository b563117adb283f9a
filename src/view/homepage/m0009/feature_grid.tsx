import { KZImage } from '../../../common/common_ui/kz_image';
import { ImageFolder, UITools } from '../../../common/utils/ui_tools';
import type { UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import {
  type FeatureGrid as FeatureGridLayout,
  featureTitleSize,
} from '../../../view_model/homepage/m0009_rows';
import styles from './m0009.module.css';
import { Tap } from '../parts/tap';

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
    <div
      className={styles.featureGrid}
      style={{ height: grid.height }}
      data-testid="m0009-features"
      data-rows={grid.rows}
    >
      {grid.cells.map((cell, i) => {
        const isToggle = i === grid.toggleIndex;
        return (
          <Tap
            key={i}
            className={styles.featureCell}
            testId="feature-cell"
            onTap={() => (isToggle ? onToggle() : onTap(cell))}
          >
            <div className={styles.featureIcon}>
              {isToggle ? (
                <img
                  src={UITools.assetImagePath('icon_home_more.png', ImageFolder.Home)}
                  alt=""
                  width={50}
                  height={50}
                  draggable={false}
                />
              ) : (
                <KZImage
                  src={cell.infoImgOne}
                  width={50}
                  height={50}
                  placeholderWidth={30}
                  placeholderHeight={30}
                />
              )}
            </div>
            <div className={styles.featureTitle} style={{ fontSize: featureTitleSize(cell.infoTitle) }}>
              {cell.infoTitle ?? ''}
            </div>
          </Tap>
        );
      })}
    </div>
  );
}
