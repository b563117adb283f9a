import { searchBarColors } from '../../../view_model/homepage/rows/m0012_rows';
import { PersonOutlineIcon, SearchIcon } from '../parts/icons';
import styles from './m0012.module.css';
import { Tap } from '../parts/tap';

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
        {/* one control for the keyboard and screen readers: the icon is a second place to tap "我的" */}
        <button
          type="button"
          className={styles.personButton}
          onClick={onMine}
          tabIndex={-1}
          aria-hidden="true"
          data-testid="mine-icon"
        >
          <PersonOutlineIcon size={18} color={colors.person} />
        </button>
        <button
          type="button"
          className={styles.mineButton}
          style={{ color: colors.mine }}
          onClick={onMine}
          data-testid="mine-text"
        >
          我的
        </button>
      </div>
    </div>
  );
}
