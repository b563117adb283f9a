import { PlaceholderImage } from '../../../common/common_ui/placeholder_image';
import type { UserAreaEntity } from '../../../entity/user_area_entity';
import { DRAWER_AREA_CODE } from '../../../models/homepage/drawer_menu_page_service';
import styles from './home_drawer_button.module.css';

/** Where a template looks for the drawer area: only at the first position, or anywhere. */
export type DrawerPlacement = 'first' | 'anywhere';

/** The drawer area of the home list, or null. */
export function drawerArea(
  areas: readonly (UserAreaEntity | null)[],
  placement: DrawerPlacement,
): UserAreaEntity | null {
  if (placement === 'first') {
    const first = areas[0];
    return first?.areaCode === DRAWER_AREA_CODE ? first : null;
  }
  return areas.find((a) => a?.areaCode === DRAWER_AREA_CODE) ?? null;
}

/** The floating button that opens the drawer: shown only for a drawer area marked shown. */
export function HomeDrawerButton({ area, onOpen }: { area: UserAreaEntity | null; onOpen: () => void }) {
  const shown = area?.areaIsShown === '1';
  if (!shown) return null;
  const picture = area?.contentList?.[0]?.contentImg ?? '';
  return (
    <button
      type="button"
      className={styles.button}
      aria-label="菜单"
      data-testid="home-drawer-button"
      onClick={() => {
        if (shown) onOpen();
      }}
    >
      <PlaceholderImage
        src={picture}
        width={56}
        height={56}
        placeholderWidth={60}
        placeholderHeight={60}
        lazy={false}
      />
    </button>
  );
}
