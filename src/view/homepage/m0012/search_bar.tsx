import { searchBarColors } from '../../../view_model/homepage/rows/m0012_rows';
import { PersonOutlineIcon, SearchIcon } from '../parts/icons';
import styles from './m0012.module.css';
import { Tap } from '../parts/tap';
import { IconButton } from '../parts/icon_button';

/** The search bar: a read-only field that opens the search page, and the person icon with "我的". */
export function SearchBar({
  styleCode,
  onSearch,
  onMine,
}: {
  styleCode: string | null;
  onSearch: () => void;
  onMine: () => void;
}) {
  const colors = searchBarColors(styleCode);
  return (
    <div className={styles.searchBar} style={{ background: colors.bar }} data-testid="m0012-search-bar">
      <div className={styles.searchFieldBox}>
        <Tap
          className={styles.searchField}
          style={{ background: colors.field }}
          onTap={onSearch}
          testId="search-field"
        >
          <SearchIcon size={18} color="rgba(0, 0, 0, 0.26)" />
          <span className={styles.searchHint}>试试输入你感兴趣的内容</span>
        </Tap>
      </div>
      <div className={styles.mineBox}>
        <IconButton
          label="我的（人像图标）"
          className={styles.personButton}
          onTap={onMine}
          testId="mine-icon"
        >
          <PersonOutlineIcon size={18} color={colors.person} />
        </IconButton>
        <button
          type="button"
          className={styles.mineButton}
          style={{ color: colors.mine }}
          onClick={onMine}
          aria-label="我的（文字）"
          data-testid="mine-text"
        >
          我的
        </button>
      </div>
    </div>
  );
}
