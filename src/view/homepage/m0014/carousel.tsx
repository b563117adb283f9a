/*
 * Shows the items as swipeable pages and ties autoplay to visibility. An observer on the outer box
 * updates a state flag, and that flag, together with the item count, decides whether the pages
 * move by themselves. Swiping by hand doesn't depend on the flag.
 */
import { useEffect, useRef, useState } from 'react';
import { Swiper } from 'antd-mobile';
import { KZImage } from '../../../common/common_ui/kz_image';
import type { UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import { tapName } from '../tap_name';
import styles from './m0014.module.css';

/** Whether the element is in the viewport; a carousel out of sight does not play (no animation frames spent on it). */
function useOnScreen(ref: { current: Element | null }): boolean {
  // Starts as true, so the carousel plays until the observer reports otherwise, and keeps playing
  // where IntersectionObserver doesn't exist.
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // One callback can bring several entries; a single intersecting one is enough to count as
    // visible.
    const io = new IntersectionObserver((entries) => setOnScreen(entries.some((e) => e.isIntersecting)));
    io.observe(el);
    // Stops the observation on unmount, so no state update comes from an element that is gone.
    return () => io.disconnect();
  }, [ref]);
  return onScreen;
}

/** The carousel: plays by itself every 3 s and loops; dots at the bottom centre. */
export function Carousel({
  items,
  onTap,
}: {
  items: UserAreaContentListInfoList[];
  onTap: (item: UserAreaContentListInfoList) => void;
}) {
  // The box is rendered even without items, because the effect reads the ref after mounting and
  // does not run again when items arrive later.
  const box = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(box);
  return (
    <div className={styles.carouselBox} ref={box} data-testid="m0014-carousel">
      {items.length > 0 ? (
        <Swiper
          className={styles.carousel}
          autoplay={items.length > 1 && onScreen}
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
              <div className={styles.carouselPage} role="button" aria-label={tapName(item)} onClick={() => onTap(item)} data-testid="carousel-page">
                <KZImage src={item.infoImgOne} borderRadius={8} placeholderWidth={60} placeholderHeight={60} lazy={i > 0} priority={i === 0} />
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      ) : null}
    </div>
  );
}
