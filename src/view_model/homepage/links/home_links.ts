import type { BuildContext } from '../../../common/navigation/page_navigator';
import type { UserAreaContentList, UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import { LogUtil, printLog } from '../../../kit/log_util';
import { followTarget } from './link_navigation';
import {
  codeDetailTarget,
  codeListTarget,
  informationModuleTarget,
  pageNameTarget,
  parseSubType,
  secondPart,
  subTypeTarget,
} from './link_resolver';
import { EXTERNAL_LINK_CODE, type LinkTarget } from './link_tables';

// The link dispatch of the home's taps (`HomePageProvider` loads it once the home is drawn): the
// tables of link_tables.ts, read by the resolver, followed through the router.

/** Tap on an item that the template identifies by an area name. */
export function gotoPageLink(
  context: BuildContext,
  name: string,
  item?: UserAreaContentListInfoList | null,
): void {
  printLog(name);
  LogUtil.v('gotoPageLink');
  const target = pageNameTarget(name);
  if (target == null) {
    printLog(item?.infoId);
    const other = informationModuleTarget(item?.infoId);
    followTarget(context, other.target, other.values);
    return;
  }
  switch (target.kind) {
    case 'byInfoType':
      followByInfoType(context, item);
      return;
    case 'information': {
      if (item?.infoLinkType === '1' && item.infoLinkSrc) {
        followTarget(context, { kind: 'itemLinkSrc' }, { src: item.infoLinkSrc });
      } else {
        followTarget(
          context,
          { kind: 'path', path: '/infolist/detail.html?id=', append: 'id' },
          { id: item?.infoId },
        );
      }
      return;
    }
    default:
      followTarget(context, target, { id: item?.infoId, src: item?.infoLinkSrc });
  }
}

function followByInfoType(context: BuildContext, item: UserAreaContentListInfoList | null | undefined): void {
  if (item?.infoType === '1') {
    LogUtil.v(`跳转链接： ${item.infoLinkSrc}`);
    followTarget(context, { kind: 'itemLinkSrc' }, { src: item.infoLinkSrc });
  } else if (item?.infoType === '2') {
    const subType = parseSubType(item.infoSubType);
    if (subType == null) return;
    printLog(subType);
    followTarget(context, subTypeTarget(subType), { src: item.infoLinkSrc });
  }
}

/** Detail page of one item of a content, by the content's (or the item's own) type code. */
export function toCodeLink(
  context: BuildContext,
  content: UserAreaContentList,
  item?: UserAreaContentListInfoList | null,
): void {
  LogUtil.v('toCodeLink');
  if (content?.contentCode === EXTERNAL_LINK_CODE) {
    followTarget(context, { kind: 'itemLinkSrc' }, { src: content.contentRelateId });
    return;
  }
  let code = content?.contentCode;
  let id: string | null | undefined = '';
  if (item != null) {
    id = item.infoId;
    if (item.contentTypeComplex) code = item.contentTypeComplex;
  }
  const target: LinkTarget = codeDetailTarget(code);
  followTarget(context, target, { id, src: item ? item.infoLinkSrc : null });
}

/** List page of a content's kind, by its content code only. */
export function toCodeListLink(context: BuildContext, content: UserAreaContentList): void {
  LogUtil.v('toCodeListLink');
  const code = content?.contentCode;
  followTarget(context, codeListTarget(code), { second: secondPart(code) });
}
