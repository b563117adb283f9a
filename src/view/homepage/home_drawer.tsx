import { Popup } from 'antd-mobile';
import { DrawerMenuPageWidget } from './drawer_menu_page';

export interface HomeDrawerProps {
  open: boolean;
  onClose: () => void;
  container: () => HTMLElement;
  bodyClassName: string;
}

/** The drawer with the drawer menu, sliding in from the left (loaded with its popup on first use). */
export function HomeDrawer({ open, onClose, container, bodyClassName }: HomeDrawerProps) {
  return (
    <Popup visible={open} position="left" destroyOnClose onMaskClick={onClose} getContainer={container} bodyClassName={bodyClassName}>
      <DrawerMenuPageWidget />
    </Popup>
  );
}
