import type { ReactNode } from 'react';
import { ImageFolder, UITools } from '../../../common/utils/ui_tools';

/** A button that shows only an icon, named for assistive technology by `label`. */
export function IconButton({
  label,
  className,
  onTap,
  testId,
  children,
}: {
  label: string;
  className: string;
  onTap: () => void;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <button type="button" className={className} aria-label={label} onClick={onTap} data-testid={testId}>
      {children}
    </button>
  );
}

/** A picture of the app's own assets, drawn at `size` × `size`. */
export function AssetIcon({ name, folder, size }: { name: string; folder: ImageFolder; size: number }) {
  return (
    <img src={UITools.assetImagePath(name, folder)} alt="" width={size} height={size} draggable={false} />
  );
}
