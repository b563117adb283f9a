import { LocationPinIcon, MenuIcon, PersonIcon, SearchIcon } from '../parts/icons';
import styles from './m0014.module.css';

export const INSTITUTION_NAME = 'Brantmoor';

/** The coloured top bar: institution pill with the city switch, search and person buttons. */
export function TopBar({
  accent,
  onSwitchCity,
  onSearch,
  onMine,
}: {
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
        <button type="button" className={styles.roundButton} aria-label="搜索" onClick={onSearch}>
          <SearchIcon size={20} color="#333" />
        </button>
        <button type="button" className={styles.roundButton} aria-label="我的" onClick={onMine}>
          <PersonIcon size={20} color="#333" />
        </button>
      </div>
    </div>
  );
}
