/*
 * Shows the full points history by wiring one provider to both the list view and the page state.
 * The list reports pull-down and end of list, the state turns these into requests, and the records
 * arrive through the shared provider.
 */
import { useState } from 'react';
import { BaseWidget, useBaseWidgetState } from '../../common/base/base_widget';
import { KZWidgetGenerator } from '../../common/common_ui/kz_widget_generator';
import { UserIntegralProvider } from '../../view_model/user_center/user_integral_provider';
import { IntegralListView } from './custom_view/integral_list_view';
import { _MoreIntegralPageState } from './integral_page_state';

/** "积分明细": the whole points history, loaded page by page. */
export function MoreIntegralPage() {
  // The initialiser form keeps one provider across renders. A new one per render would leave the
  // list showing a different object from the one the state loads into.
  const [provider] = useState(() => new UserIntegralProvider());
  const state = useBaseWidgetState((context) => new _MoreIntegralPageState(context, provider));
  const padding = state.contentPadding;
  return (
    <BaseWidget
      state={state}
      appBar={KZWidgetGenerator.appBar('积分明细', { onBackPressed: state.navBackButtonCallback })}
    >
      <IntegralListView
        label="积分明细"
        provider={provider}
        onReachEnd={() => state.loadMoreAtEnd()}
        onRefresh={() => state.refresh()}
        style={{ paddingLeft: padding.left, paddingRight: padding.right, paddingBottom: padding.bottom }}
      />
    </BaseWidget>
  );
}
