/*
 * Draws a greeting line above a card with two halves: a picture from the first content on the
 * left, and the name and ticker of the sub-content on the right. Either content may be null; its
 * half is then drawn without data instead of being dropped. All taps go to the parent, and only
 * the ticker's handler receives an item.
 */
import { activateOnKeys } from '../../../common/common_ui/key_activation';
import { ImageFolder } from '../../../common/utils/ui_tools';
import type { UserAreaContentList, UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import type { Greeting } from '../../../view_model/homepage/rows/m0011_rows';
import { tickerItems } from '../../../view_model/homepage/rows/home_rows';
import { TitleTicker } from '../parts/ticker';
import { ACCENT_M0011 } from './accent';
import { Picture } from '../parts/picture';
import { plainName } from '../tap_name';
import styles from './m0011.module.css';
import { Tap } from '../parts/tap';
import { AssetIcon } from '../parts/icon_button';

/** The greeting line and the recommendation card (first content's picture, sub-content's name and ticker). */
export function Recommend({
  greeting,
  first,
  sub,
  onGreeting,
  onPicture,
  onTicker,
}: {
  /**
   * The line is put together from salutation, name and suffix, with the accent colour on the name
   * alone.
   */
  greeting: Greeting;
  first: UserAreaContentList | null;
  /**
   * When this is null the name becomes an empty string, and tickerItems is given the null to deal
   * with.
   */
  sub: UserAreaContentList | null;
  onGreeting: () => void;
  onPicture: () => void;
  onTicker: (item: UserAreaContentListInfoList) => void;
}) {
  // One flag switches the role, the tab stop, the click and the key handler of the greeting
  // together, and they must stay in step: a role without handlers would announce a button that
  // does nothing. The key handler is needed because a div, unlike a real button, does not react to
  // the keyboard by itself.
  return (
    <div className={styles.recommend} data-testid="m0011-recommend">
      <div
        className={styles.greeting}
        role={greeting.tappable ? 'button' : undefined}
        tabIndex={greeting.tappable ? 0 : undefined}
        onClick={greeting.tappable ? onGreeting : undefined}
        onKeyDown={greeting.tappable ? activateOnKeys(onGreeting) : undefined}
        data-testid="greeting"
        data-tappable={greeting.tappable ? '1' : '0'}
      >
        <span>{greeting.salutation}</span>
        <span style={{ color: ACCENT_M0011 }} data-testid="greeting-name">
          {greeting.name}
        </span>
        <span>{greeting.suffix}</span>
      </div>
      <div className={styles.recommendCard}>
        <Tap
          className={styles.recommendLeft}
          label={plainName(first?.contentName)}
          onTap={onPicture}
          testId="recommend-picture"
        >
          <Picture src={first?.contentImg} fit="cover" placeholderWidth={40} placeholderHeight={40} />
        </Tap>
        <div className={styles.recommendDivider} />
        <div className={styles.recommendRight}>
          <div className={styles.recommendName}>
            <AssetIcon name="icon_arrow_yellow.png" folder={ImageFolder.Common} size={13} />
            <span>{sub?.contentName ?? ''}</span>
          </div>
          <TitleTicker
            className={styles.recommendTicker}
            items={tickerItems(sub)}
            onTap={(item) => onTicker(item)}
          />
        </div>
      </div>
    </div>
  );
}
