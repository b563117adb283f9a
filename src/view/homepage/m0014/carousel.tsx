import { Swiper } from 'antd-mobile';
import { KZImage } from '../../../common/common_ui/kz_image';
import type { UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import styles from './m0014.module.css';

/** The carousel: plays by itself every 3 s and loops; dots at the bottom centre. */
export function Carousel({
  items,
  onTap,
}: {
  items: UserAreaContentListInfoList[];
  onTap: (item: UserAreaContentListInfoList) => void;
}) {
  return (
    <div className={styles.carouselBox} data-testid="m0014-carousel">
      {items.length > 0 ? (
        <Swiper
          className={styles.carousel}
          autoplay={items.length > 1}
          autoplayInterval={3000}
          loop={items.length > 1}
          indicator={(total, current) => (
            <div className={styles.dots}>
              {Array.from({ length: total }, (_, i) => (
                <span key={i} className={i === current ? styles.dotOn : styles.dot} />
              ))}
            </div>
          )}
        >
          {items.map((item, i) => (
            <Swiper.Item key={i}>
              <div className={styles.carouselPage} role="button" onClick={() => onTap(item)} data-testid="carousel-page">
                <KZImage src={item.infoImgOne} borderRadius={8} placeholderWidth={60} placeholderHeight={60} lazy={i > 0} />
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      ) : null}
    </div>
  );
}
