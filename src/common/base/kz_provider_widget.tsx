import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../../kit/change_notifier';
import { useChangeNotifier } from '../../kit/use_change_notifier';

export interface KZProviderWidgetProps<T extends ChangeNotifier> {
  model: T;
  builder: (model: T, child?: ReactNode) => ReactNode;
  child?: ReactNode;
}

/** Rebuilds its subtree whenever `model` notifies; it does not own (or dispose) the model. */
export function KZProviderWidget<T extends ChangeNotifier>({
  model,
  builder,
  child,
}: KZProviderWidgetProps<T>) {
  useChangeNotifier(model);
  return <>{builder(model, child)}</>;
}
