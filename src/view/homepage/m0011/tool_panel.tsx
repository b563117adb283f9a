import { PersonOutlineIcon, SearchIcon } from '../parts/icons';
import styles from './m0011.module.css';

/** The tool panel under the menu button: "个人中心" and "智能搜索"; it stays open after a tap. */
export function ToolPanel({ onUserCenter, onSearch }: { onUserCenter: () => void; onSearch: () => void }) {
  return (
    <div className={styles.toolPanel} data-testid="tool-panel">
      <button type="button" className={styles.toolEntry} onClick={onUserCenter}>
        <PersonOutlineIcon size={16} color="#fff" />
        <span>个人中心</span>
      </button>
      <button type="button" className={styles.toolEntry} onClick={onSearch}>
        <SearchIcon size={16} color="#fff" />
        <span>智能搜索</span>
      </button>
    </div>
  );
}
