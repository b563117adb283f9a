/*
 * Dresses the shared toggle grid for this template: it supplies the class names, the title sizing,
 * the height and the arrow of the toggle cell, and passes both tap handlers through.
 */
import {
  type EntryGrid as EntryGridLayout,
  entryTitleSize,
} from '../../../view_model/homepage/rows/m0014_rows';
import { ArrowDownIcon, ArrowUpIcon } from '../parts/icons';
import styles from './m0014.module.css';
import { ToggleGrid, type ToggleGridProps } from '../parts/toggle_grid';

/**
 * Height of one grid row in px; the grid is set to this times its row count, so two rows give 186
 * and three give 279.
 */
const CELL_HEIGHT = 93;

/** The entry grid of 5 columns with its "更多"/"收起" toggle at the tenth cell. */
export function EntryGrid({
  grid,
  expanded,
  accent,
  onTap,
  onToggle,
}: ToggleGridProps<EntryGridLayout> & { expanded: boolean; accent: string }) {
  // The expanded flag only picks the arrow here. The row count comes from the grid, so the caller
  // has to pass a grid and a flag that belong together.
  return (
    <ToggleGrid
      grid={grid}
      className={styles.entryGrid}
      style={{ height: CELL_HEIGHT * grid.rows }}
      testId="m0014-entry-grid"
      cellTestId="entry-cell"
      cellClassName={styles.entryCell}
      iconClassName={styles.entryIcon}
      titleClassName={styles.entryTitle}
      titleSize={entryTitleSize}
      toggleIcon={
        <span className={styles.entryIcon} style={{ color: accent }}>
          {expanded ? <ArrowUpIcon size={40} /> : <ArrowDownIcon size={40} />}
        </span>
      }
      onTap={onTap}
      onToggle={onToggle}
    />
  );
}
