/*
 * Builds the points page around one provider that the page state, the list and the summary bar
 * share. Scrolling to the end, refreshing and the two links go to the state, while the list and
 * the summary take what they show from the provider. The summary and the recent header are passed
 * to the list as its leading content.
 */
import { useState } from 'react';
import { BaseWidget, useBaseWidgetState } from '../../common/base/base_widget';
import { KZWidgetGenerator } from '../../common/common_ui/kz_widget_generator';
import { useChangeNotifier } from '../../kit/use_change_notifier';
import { ImageFolder, UITools } from '../../common/utils/ui_tools';
import { UserIntegralProvider } from '../../view_model/user_center/user_integral_provider';
import { IntegralListView } from './custom_view/integral_list_view';
import { _UserIntegralPageState } from './integral_page_state';
import styles from './user_integral_page.module.css';

/** "我的积分": the total with the rules link, and the changes of the last 30 days. */
export function UserIntegralPage() {
  // The initializer form creates the provider once per mounted page. Creating it directly in the
  // body would give a new, empty provider on each redraw while the state kept the first one.
  const [provider] = useState(() => new UserIntegralProvider());
  const state = useBaseWidgetState((context) => new _UserIntegralPageState(context, provider));
  return (
    <BaseWidget
      state={state}
      appBar={KZWidgetGenerator.appBar('我的积分', { onBackPressed: state.navBackButtonCallback })}
    >
      <IntegralListView
        label="我的积分"
        provider={provider}
        onReachEnd={() => state.loadMoreAtEnd()}
        onRefresh={() => state.refresh()}
        leading={
          <>
            <SummaryBar provider={provider} onRules={() => state.openRules()} />
            <RecentHeader onMore={() => state.openMore()} />
            <div className={styles.gap} />
          </>
        }
      />
    </BaseWidget>
  );
}

/**
 * Subscribes by itself, because the page component does not listen to the provider. The total
 * shows as dashes until the first load has succeeded; after that a null total reads 0 and a total
 * of 45 reads 45.
 */
function SummaryBar({ provider, onRules }: { provider: UserIntegralProvider; onRules: () => void }) {
  useChangeNotifier(provider);
  return (
    <div className={styles.summary} data-testid="integral-summary">
      <div className={styles.total}>
        您有
        <span className={styles.big}>
          {provider.firstLoad === 'loaded' ? ` ${provider.integralNow ?? 0} ` : ' -- '}
        </span>
        积分
      </div>
      <button type="button" className={styles.rules} onClick={onRules}>
        <img
          className={styles.rulesIcon}
          src={UITools.assetImagePath('icon_integral_rule.png', ImageFolder.UserCenter)}
          alt=""
          draggable={false}
        />
        {' 积分规则'}
      </button>
    </div>
  );
}

function RecentHeader({ onMore }: { onMore: () => void }) {
  return (
    <div className={styles.recent} data-testid="integral-recent">
      <span className={styles.recentTitle}>最近30天积分明细</span>
      <button type="button" className={styles.more} onClick={onMore}>
        {'更多明细 '}
        <svg viewBox="0 0 24 24" width="12" height="12" aria-hidden="true" focusable="false">
          <path d="M8.6 5.4 10 4l8 8-8 8-1.4-1.4 6.6-6.6z" fill="currentColor" />
        </svg>
      </button>
    </div>
  );
}
