import { KZImage, type KZImageProps } from '../../../common/common_ui/kz_image';

/**
 * A server picture with its placeholder while it loads. An empty address draws an empty box
 * (no placeholder), unless `blankWhenEmpty` is false.
 */
export function Picture({ blankWhenEmpty = true, ...props }: KZImageProps & { blankWhenEmpty?: boolean }) {
  if (blankWhenEmpty && !props.src)
    return (
      <div
        className={props.className}
        style={{ width: props.width ?? '100%', height: props.height ?? '100%', ...props.style }}
        data-testid="picture-blank"
      />
    );
  return <KZImage {...props} />;
}
