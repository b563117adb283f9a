// The store server: home areas per model code, the drawer menu area and the shop model.
import { drawerArea, shopModel } from '../seed/drawer';
import { homeAreas } from '../seed/home';
import { text, type Endpoint } from './types';

/**
 * Answers the store requests from the seed builders, passing in the portal's origin and, for home
 * areas, its clock. Each handler first compares shopPath with the one known shop; a mismatch
 * returns an empty or null answer with a failure text beside it. Nothing here changes the state.
 */
const SHOP_PATH = 'vexto';

export const storeEndpoints: Endpoint[] = [
  {
    path: '/store/wechatShop/getShopUserAreaAndContent.do',
    style: 'form',
    required: ['shopPath', 'modelCode'],
    handle(p, state) {
      if (text(p, 'shopPath') !== SHOP_PATH)
        return { body: [], failure: `unknown shopPath "${text(p, 'shopPath')}"` };
      // A malformed coordinate only causes a warning, since the areas are built without lat and
      // lon. Absent or empty values are skipped.
      for (const key of ['lat', 'lon']) {
        const v = text(p, key);
        if (key in p && v !== '' && !Number.isFinite(Number(v)))
          console.warn(`[portal] home areas: ${key} "${v}" is not a number`);
      }
      const areas = homeAreas(text(p, 'modelCode'), state.origin, state.now());
      if (!areas) return { body: [], failure: `unknown modelCode "${text(p, 'modelCode')}"` };
      return { body: areas };
    },
  },
  {
    path: '/store/wechatShop/getShopUserAreaDetail.do',
    style: 'form',
    required: ['areaCode', 'shopPath', 'modelCode'],
    handle(p, state) {
      if (text(p, 'shopPath') !== SHOP_PATH)
        return { body: [], failure: `unknown shopPath "${text(p, 'shopPath')}"` };
      // An unknown area code gives an empty list without a failure text, unlike a wrong shopPath.
      return { body: text(p, 'areaCode') === 'area_AB' ? [drawerArea(state.origin)] : [] };
    },
  },
  {
    path: '/store/wechatShop/getShopUserModel.do',
    style: 'form',
    required: ['shopPath'],
    handle(p) {
      // The refusal is an object with status 0, not a list, because the normal answer is a single
      // object too.
      if (text(p, 'shopPath') !== SHOP_PATH)
        return { body: { status: 0, modelCode: null }, failure: 'unknown shopPath' };
      return { body: shopModel() };
    },
  },
];
