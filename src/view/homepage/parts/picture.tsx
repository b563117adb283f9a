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

/** A card's picture in its own box (`className` sizes it), corners rounded by `radius`. */
export function PictureBox({
  className,
  src,
  radius,
  placeholder,
}: {
  className: string;
  src: string | null | undefined;
  radius: number;
  /** Side of the square placeholder shown while the picture loads. */
  placeholder: number;
}) {
  return (
    <div className={className}>
      <KZImage
        src={src}
        borderRadius={radius}
        placeholderWidth={placeholder}
        placeholderHeight={placeholder}
      />
    </div>
  );
}
