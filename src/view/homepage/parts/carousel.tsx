import { activateOnKeys } from '../../../common/common_ui/key_activation';
import type { UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import { tapName } from '../tap_name';
import { Pager } from './pager';
import { Picture } from './picture';
import styles from './shared.module.css';

/** The white margin around an inset carousel: the dots keep their place over the pictures. */
const INSET = 10;

/**
 * The carousel of the home templates over the items' pictures: plays by itself (3 s per item, a
 * 300 ms slide; not under reduced motion, with a control that pauses it) and loops; dots at the
 * bottom centre. A tap, or Enter on the focused page, opens the item whose picture is drawn.
 * 3 : 1 by default; `inset` draws it inside a white box of 75 : 37 with rounded pictures.
 */
export function HomeCarousel({
  items,
  onTap,
  testId,
  dotColor = 'rgba(0, 0, 0, 0.54)',
  dotsBottom = 5,
  emptyWithoutPicture = false,
  groupName,
  inset = false,
}: {
  items: readonly UserAreaContentListInfoList[];
  onTap: (item: UserAreaContentListInfoList) => void;
  testId: string;
  dotColor?: string;
  /** Distance of the dots from the bottom edge. */
  dotsBottom?: number;
  /** A page without a picture address stays empty instead of showing the placeholder. */
  emptyWithoutPicture?: boolean;
  /** Accessible name of the pages whose items have no title (the carousel's section name). */
  groupName?: string | null;
  inset?: boolean;
}) {
  const box = inset ? `${styles.carouselBox} ${styles.carouselInset}` : styles.carouselBox;
  if (items.length === 0) return <div className={box} data-testid={testId} />;
  const many = items.length > 1;
  return (
    <Pager
      className={box}
      trackClassName={styles.carouselTrack}
      testId={testId}
      label="轮播图"
      controlInset={inset ? INSET : 0}
      count={items.length}
      autoplay={many}
      loop={many}
      dots={(current, total) => (
        <div
          className={styles.dots}
          style={{ bottom: dotsBottom + (inset ? INSET : 0) }}
          data-testid="carousel-dots"
        >
          {Array.from({ length: total }, (_, i) => (
            <span
              key={i}
              className={styles.dot}
              data-current={i === current ? '1' : '0'}
              style={{ background: i === current ? '#fff' : dotColor }}
              // a kept first screen shows the first page: its dot lit
              data-rest-data-current={i === 0 ? '1' : '0'}
              data-rest-style={`background: ${i === 0 ? '#fff' : dotColor}`}
            />
          ))}
        </div>
      )}
      page={(i, copy) => {
        const item = items[i];
        return (
          <div
            className={styles.carouselPage}
            role={copy ? undefined : 'button'}
            aria-label={copy ? undefined : tapName(item, groupName)}
            tabIndex={copy ? undefined : 0}
            onClick={() => onTap(item)}
            onKeyDown={copy ? undefined : activateOnKeys(() => onTap(item))}
            data-testid={copy ? 'carousel-copy' : 'carousel-page'}
          >
            <Picture
              src={item.infoImgOne}
              blankWhenEmpty={emptyWithoutPicture}
              borderRadius={inset ? 8 : undefined}
              placeholderWidth={60}
              placeholderHeight={60}
              lazy={i > 0 || copy}
              priority={i === 0 && !copy}
            />
          </div>
        );
      }}
    />
  );
}
