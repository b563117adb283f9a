/*
 * Starts two independent requests when the launch page opens and covers the page with a loading
 * layer meanwhile. The state object drives the requests, while the answers are read from the
 * provider: the builder takes the version message from it. Both hold the same provider instance,
 * which is what connects the requests to the text on screen.
 */
import { useState } from 'react';
import { BaseWidget, BaseWidgetState, useBaseWidgetState } from '../../common/base/base_widget';
import { KZProviderWidget } from '../../common/base/kz_provider_widget';
import { KZWidgetGenerator } from '../../common/common_ui/kz_widget_generator';
import { LaunchPageProvider } from '../../view_model/homepage/launch_page_provider';
import styles from './launch_page.module.css';
import { printLog } from '../../kit/log_util';

export class _LaunchPageState extends BaseWidgetState {
  constructor(
    context: ConstructorParameters<typeof BaseWidgetState>[0],
    readonly provider: LaunchPageProvider,
  ) {
    super(context);
  }

  override initState(): void {
    super.initState();
    // The layer goes up before the requests start, since an observable may finish inside subscribe
    // itself; hiding would then come before showing.
    this.showLoading();
    this.loadData();
  }

  loadData(): void {
    // RxJS ends a subscription by error or by complete, not both, so this runs at most once per
    // request.
    const done = () => {
      printLog('请求完成');
      this.hideLoading();
    };
    this.addSubscription(this.provider.getAppVersion().subscribe({ error: done, complete: done }));
    this.addSubscription(this.provider.getShopModelInfo().subscribe({ error: done, complete: done }));
  }
}

/** The launch page on "/launch": shows the outcome of the version check. */
export function LaunchPage() {
  const [provider] = useState(() => new LaunchPageProvider());
  const state = useBaseWidgetState((ctx) => new _LaunchPageState(ctx, provider));
  return (
    <BaseWidget
      state={state}
      appBar={KZWidgetGenerator.appBar('启动页', { onBackPressed: state.navBackButtonCallback })}
    >
      <KZProviderWidget
        model={provider}
        builder={(p) => (
          <div className={styles.column}>
            <span>启动页</span>
            <button type="button" className={styles.test} onClick={() => printLog('0000000000')}>
              测试
            </button>
            <span>{`版本更新消息：${p.appVersion.msg ?? 'null'}`}</span>
          </div>
        )}
      />
    </BaseWidget>
  );
}
