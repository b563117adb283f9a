import { KZImage, type KZImageProps } from '../../../common/common_ui/kz_image';

/** A server picture with its placeholder while it loads; an empty address draws an empty box. */
export function Picture(props: KZImageProps) {
  if (!props.src)
    return (
      <div
        className={props.className}
        style={{ width: props.width ?? '100%', height: props.height ?? '100%', ...props.style }}
      />
    );
  return <KZImage {...props} />;
}
