/*
 * Renders the page's top bar from its props, keeping no state. The bar only reports taps: the city
 * switch, search and person buttons each call their own callback, and the caller decides what
 * follows.
 */
import { LocationPinIcon, MenuIcon, PersonIcon, SearchIcon } from '../parts/icons';
import styles from './m0014.module.css';
import { IconButton } from '../parts/icon_button';

/**
 * A fixed text in the pill, independent of any loaded data or of the selected city.
 */
export const INSTITUTION_NAME = 'Brantmoor';

/** The coloured top bar: institution pill with the city switch, search and person buttons. */
export function TopBar({
  accent,
  onSwitchCity,
  onSearch,
  onMine,
}: {
  /**
   * Fills the bar's background only; the icons inside have fixed colours and do not follow it.
   */
  accent: string;
  onSwitchCity: () => void;
  onSearch: () => void;
  onMine: () => void;
}) {
  return (
    <div className={styles.topBar} style={{ background: accent }} data-testid="m0014-top-bar">
      <div className={styles.pill}>
        <LocationPinIcon size={12} color="#E53935" />
        <span className={styles.pillName}>{INSTITUTION_NAME}</span>
        <button type="button" className={styles.citySwitch} onClick={onSwitchCity}>
          <MenuIcon size={12} color="#666666" />
          <span>切换</span>
        </button>
      </div>
      <div className={styles.topButtons}>
        <IconButton label="搜索" className={styles.roundButton} onTap={onSearch}>
          <SearchIcon size={20} color="#333" />
        </IconButton>
        <IconButton label="我的" className={styles.roundButton} onTap={onMine}>
          <PersonIcon size={20} color="#333" />
        </IconButton>
      </div>
    </div>
  );
}
