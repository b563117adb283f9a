import { AppColors } from '../../../common/app_defines/app_colors';
import { ActivityIndicator } from '../../../common/common_ui/activity_indicator';
import type { UserIntegralEntity } from '../../../entity/user_integral_list_entity';
import styles from './integral_cell.module.css';

const CHANGE_COLOR = AppColors.fromHex(0xd58185).css;

/** The change as shown: the sign comes from `changeType` alone (0 adds, anything else takes). */
export function integralChangeText(
  entity: Pick<UserIntegralEntity, 'changeType' | 'integralChange'>,
): string {
  return (entity.changeType === 0 ? '+' : '-') + String(entity.integralChange);
}

/** One points change: name and description on the left, the change and its date on the right. */
export function IntegralCell({ entity }: { entity: UserIntegralEntity }) {
  return (
    <div className={styles.cell} data-testid="integral-cell">
      <div className={styles.left}>
        <div className={styles.name}>{entity.name ?? ''}</div>
        <div className={styles.grey}>{entity.description ?? ''}</div>
      </div>
      <div className={styles.right}>
        <div className={styles.change} style={{ color: CHANGE_COLOR }}>
          {integralChangeText(entity)}
        </div>
        <div className={styles.grey}>{entity.date ?? ''}</div>
      </div>
    </div>
  );
}

/** The row shown instead of the cells while there are no records. */
export function IntegralEmptyRow() {
  return (
    <div className={styles.empty} data-testid="integral-empty">
      您还没有积分信息呢～
    </div>
  );
}

/** In place of the empty row while the first page is out. */
export function IntegralLoadingRow() {
  return (
    <div className={styles.empty} data-testid="integral-loading" role="status">
      <ActivityIndicator radius={9} />
      <span className={styles.stateText}>正在加载积分信息…</span>
    </div>
  );
}

/** In place of the empty row after the first page failed: the failure, and a way to ask again. */
export function IntegralFailedRow({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.empty} data-testid="integral-failed">
      <span>积分信息加载失败</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        点击重试
      </button>
    </div>
  );
}
