/*
 * Renders the tabs in list order beside a menu button and reports taps through callbacks. Position
 * decides a tab's behaviour: index 0 is drawn as the current page, whatever its title says, and
 * has no click handler.
 */
import { ImageFolder } from '../../../common/utils/ui_tools';
import type { UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import { ACCENT_M0011 } from './accent';
import styles from './m0011.module.css';
import { AssetIcon, IconButton } from '../parts/icon_button';

/** The top bar, 45 high: a scrolling row of tabs ("首页" first, in the accent colour) and the menu button. */
export function TopBar({
  tabs,
  menuIconPath,
  onTab,
  onMenu,
}: {
  /**
   * Order matters: the home entry must come first, or another tab gets the accent and the
   * underline and stops responding. A null title leaves an empty button.
   */
  tabs: readonly UserAreaContentListInfoList[];
  menuIconPath: string;
  /**
   * Runs for index 1 and up, never for the first tab.
   */
  onTab: (item: UserAreaContentListInfoList) => void;
  onMenu: () => void;
}) {
  return (
    <div className={styles.topBar} data-testid="m0011-top-bar">
      <div className={styles.tabs}>
        {tabs.map((tab, i) => (
          <button
            key={i}
            type="button"
            className={styles.tab}
            style={i === 0 ? { color: ACCENT_M0011 } : undefined}
            onClick={i === 0 ? undefined : () => onTab(tab)}
            data-testid="top-tab"
          >
            {tab.infoTitle ?? ''}
            {i === 0 ? <span className={styles.tabUnderline} style={{ background: ACCENT_M0011 }} /> : null}
          </button>
        ))}
      </div>
      <IconButton label="菜单" className={styles.menuButton} onTap={onMenu} testId="menu-button">
        <AssetIcon name={menuIconPath} folder={ImageFolder.Common} size={20} />
      </IconButton>
    </div>
  );
}
