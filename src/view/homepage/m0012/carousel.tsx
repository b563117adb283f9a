import { Swiper } from 'antd-mobile';
import { KZImage } from '../../../common/common_ui/kz_image';
import type { UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import { tapName } from '../tap_name';
import styles from './shared.module.css';

/** A carousel 3 : 1 over the items' pictures: plays by itself (3 s, 300 ms slide) and loops; dots at the bottom centre. */
export function HomeCarousel({
  items,
  onTap,
  testId,
  dotColor = 'rgba(0, 0, 0, 0.54)',
  dotsBottom = 5,
  emptyWithoutPicture = false,
  groupName,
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
}) {
  if (items.length === 0) return <div className={styles.carouselBox} data-testid={testId} />;
  const many = items.length > 1;
  return (
    <div className={styles.carouselBox} data-testid={testId}>
      <Swiper
        className={styles.carousel}
        autoplay={many}
        autoplayInterval={3000}
        loop={many}
        indicator={(total, current) => (
          <div className={styles.dots} style={{ bottom: dotsBottom }}>
            {Array.from({ length: total }, (_, i) => (
              <span
                key={i}
                className={styles.dot}
                style={i === current ? { background: '#fff' } : { background: dotColor }}
              />
            ))}
          </div>
        )}
      >
        {items.map((item, i) => (
          <Swiper.Item key={i}>
            <div
              className={styles.carouselPage}
              role="button"
              aria-label={tapName(item, groupName)}
              onClick={() => onTap(item)}
              data-testid="carousel-page"
            >
              {emptyWithoutPicture && !item.infoImgOne ? null : (
                <KZImage src={item.infoImgOne} placeholderWidth={60} placeholderHeight={60} lazy={i > 0} priority={i === 0} />
              )}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
