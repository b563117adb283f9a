/*
 * Renders a fixed notice page, picture, title and subtitle, inside the shared page frame. The
 * state object joins the two: the frame takes it whole, and the app bar takes its back callback.
 */
import { BaseWidget, BaseWidgetState, useBaseWidgetState } from '../../common/base/base_widget';
import { KZWidgetGenerator } from '../../common/common_ui/kz_widget_generator';
import { ImageFolder, UITools } from '../../common/utils/ui_tools';
import styles from './building_page.module.css';

const TITLE = '正在建设中';

export class _BuildingPageState extends BaseWidgetState {
  /**
   * Replaces the base method without calling super: the page has nothing to load, so it asks for
   * its content straight away.
   */
  override initState(): void {
    this.showContent();
  }
}

/** Placeholder for an entry whose feature is not there yet. */
export function BuildingPage() {
  const state = useBaseWidgetState((ctx) => new _BuildingPageState(ctx));
  return (
    <BaseWidget
      state={state}
      appBar={KZWidgetGenerator.appBar(TITLE, { onBackPressed: state.navBackButtonCallback })}
    >
      <div className={styles.content}>
        <img
          className={styles.image}
          src={UITools.assetImagePath('icon_building.png', ImageFolder.Common)}
          alt=""
          width={164}
          height={162}
        />
        <div className={styles.title}>{TITLE}</div>
        <div className={styles.subtitle}>更多精彩，敬请期待！</div>
      </div>
    </BaseWidget>
  );
}
