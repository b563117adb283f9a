import type { CSSProperties, ReactNode } from 'react';
import { PlaceholderImage } from '../../../common/common_ui/placeholder_image';
import type { UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import shared from './shared.module.css';
import { Tap } from './tap';

/** The 50 × 50 picture of an entry cell, with a 30 × 30 placeholder while it loads. */
export function EntryPicture({ src }: { src: string | null | undefined }) {
  return <PlaceholderImage src={src} width={50} height={50} placeholderWidth={30} placeholderHeight={30} />;
}

/** The cells of an entry grid laid out by the state, its toggle cell included. */
export interface GridCells {
  cells: readonly UserAreaContentListInfoList[];
  rows: number;
  toggleIndex: number;
}

/** What an entry grid with a toggle is given by its template. */
export interface ToggleGridProps<G extends GridCells> {
  /** The cells, toggle included, as the state laid them out. */
  grid: G;
  onTap: (item: UserAreaContentListInfoList) => void;
  onToggle: () => void;
}

/**
 * A grid of entry cells, each its picture over its title; the toggle cell shows `toggleIcon`
 * and switches the grid instead of opening an entry.
 */
export function ToggleGrid({
  grid,
  className,
  style,
  testId,
  cellTestId,
  cellClassName,
  iconClassName,
  titleClassName,
  titleSize,
  toggleIcon,
  onTap,
  onToggle,
}: {
  grid: GridCells;
  className: string;
  style: CSSProperties;
  testId: string;
  cellTestId: string;
  cellClassName: string;
  iconClassName: string;
  titleClassName: string;
  titleSize: (title: string | null | undefined) => number;
  toggleIcon: ReactNode;
  onTap: (item: UserAreaContentListInfoList) => void;
  onToggle: () => void;
}) {
  return (
    <div className={className} style={style} data-testid={testId} data-rows={grid.rows}>
      {grid.cells.map((cell, i) => {
        const isToggle = i === grid.toggleIndex;
        return (
          <Tap
            key={i}
            className={cellClassName}
            testId={cellTestId}
            onTap={() => (isToggle ? onToggle() : onTap(cell))}
          >
            {isToggle ? (
              toggleIcon
            ) : (
              <span className={iconClassName}>
                <EntryPicture src={cell.infoImgOne} />
              </span>
            )}
            <span className={titleClassName} style={{ fontSize: titleSize(cell.infoTitle) }}>
              <span className={shared.clamp2}>{cell.infoTitle ?? ''}</span>
            </span>
          </Tap>
        );
      })}
    </div>
  );
}
