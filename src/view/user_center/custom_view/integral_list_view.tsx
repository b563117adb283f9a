import { useState, type CSSProperties, type ReactNode } from 'react';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { RequestType } from '../../../common/base/base_widget';
import { useChangeNotifier } from '../../../common/base/use_change_notifier';
import { KZWidgetGenerator } from '../../../common/common_ui/kz_widget_generator';
import type { UserIntegralProvider } from '../../../view_model/user_center/user_integral_provider';
import { IntegralCell, IntegralEmptyRow } from './integral_cell';
import styles from './integral_list_view.module.css';

export interface IntegralListViewProps {
  provider: UserIntegralProvider;
  loadData: (requestType: RequestType) => Promise<void>;
  onRefresh: () => void;
  /** Rows above the records. */
  leading?: ReactNode;
  style?: CSSProperties;
}

/**
 * The records in a pull-to-refresh list: pulling down refreshes, reaching the end loads the next page
 * (only while records are shown, and until a page comes back empty).
 */
export function IntegralListView({ provider, loadData, onRefresh, leading, style }: IntegralListViewProps) {
  useChangeNotifier(provider);
  const [renderHeader] = useState(() => KZWidgetGenerator.getDefaultRefreshHeader());
  const [renderFooter] = useState(() => KZWidgetGenerator.getDefaultRefreshFooter());
  const list = provider.integralList;
  return (
    <div className={styles.scroll} style={style} data-testid="integral-list">
      <PullToRefresh onRefresh={async () => onRefresh()} renderText={renderHeader}>
        {leading}
        {list.length > 0 ? list.map((entity, i) => <IntegralCell key={i} entity={entity} />) : <IntegralEmptyRow />}
        {list.length > 0 ? (
          <InfiniteScroll hasMore={!provider.reachedEnd} loadMore={() => loadData(RequestType.LoadMore)}>
            {renderFooter}
          </InfiniteScroll>
        ) : null}
      </PullToRefresh>
    </div>
  );
}
