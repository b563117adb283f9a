import type { UserAreaContentList, UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import { cardTapName, sectionTitleName, titleLinkItem } from '../../../view_model/homepage/rows/home_rows';
import { HomeShellState } from '../home_shell_state';
import { printLog } from '../../../kit/log_util';

/** The taps every template answers alike: the person button, section titles and activity cards. */
export class HomeTemplateState extends HomeShellState {
  myButtonClack(): void {
    this.provider.gotoPageLink(this.context, '我的Page');
  }

  /** A section title: nothing without a code, else `arrowClick` with the list name for its kind. */
  titleTap(content: UserAreaContentList): void {
    const name = sectionTitleName(content);
    if (name === null) return;
    this.arrowClick(name, content.contentCode as string);
  }

  /** Opens the page named `titleStr` with an item whose only field is `infoId` = `link`. */
  arrowClick(titleStr: string, link: string): void {
    printLog(`titleStr: ${titleStr}  link : ${link}`);
    this.provider.gotoPageLink(this.context, titleStr, titleLinkItem(link));
  }

  /** An activity or venue card: by its content's kind, or by the item's title. */
  cardTap(content: UserAreaContentList, item: UserAreaContentListInfoList): void {
    this.provider.gotoPageLink(this.context, cardTapName(content, item), item);
  }
}
