import { Fragment, type ReactNode } from 'react';

/** Six picture cells in two rows of equal height: two above, four below. */
export function TwoAboveFourBelow({
  cell,
  className,
  rowClassName,
  testId,
}: {
  cell: (k: number) => ReactNode;
  className: string;
  rowClassName: string;
  testId?: string;
}) {
  const row = (ks: number[]) => (
    <div className={rowClassName}>
      {ks.map((k) => (
        <Fragment key={k}>{cell(k)}</Fragment>
      ))}
    </div>
  );
  return (
    <div className={className} data-testid={testId}>
      {row([0, 1])}
      {row([2, 3, 4, 5])}
    </div>
  );
}
