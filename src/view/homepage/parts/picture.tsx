import { PlaceholderImage, type PlaceholderImageProps } from '../../../common/common_ui/placeholder_image';

/**
 * A server picture with its placeholder while it loads. An empty address draws an empty box
 * (no placeholder), unless `blankWhenEmpty` is false.
 */
export function Picture({
  blankWhenEmpty = true,
  ...props
}: PlaceholderImageProps & { blankWhenEmpty?: boolean }) {
  if (blankWhenEmpty && !props.src)
    return (
      <div
        className={props.className}
        style={{ width: props.width ?? '100%', height: props.height ?? '100%', ...props.style }}
        data-testid="picture-blank"
      />
    );
  return <PlaceholderImage {...props} />;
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
      <PlaceholderImage
        src={src}
        borderRadius={radius}
        placeholderWidth={placeholder}
        placeholderHeight={placeholder}
      />
    </div>
  );
}
