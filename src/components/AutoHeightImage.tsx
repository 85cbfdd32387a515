import { useState } from 'react';
import { Image, type ImageLoadEvent, type ImageProps, type StyleProp, type ImageStyle } from 'react-native';

export type AutoHeightImageProps = Omit<ImageProps, 'style' | 'width' | 'height'> & {
  width: number;
  style?: StyleProp<ImageStyle>;
};

type LoadedSize = { width?: number; height?: number };

/** The loaded picture's own size: phones report it as the source, browsers on the image element. */
export function loadedSize(event: ImageLoadEvent): LoadedSize {
  const native = event.nativeEvent as unknown as {
    source?: LoadedSize;
    target?: { naturalWidth?: number; naturalHeight?: number };
  };
  if (native?.source?.width && native.source.height) return native.source;
  return { width: native?.target?.naturalWidth, height: native?.target?.naturalHeight };
}

/** An image of a fixed width whose height follows the loaded picture's proportions (1 point until then). */
export function AutoHeightImage({ width, style, onLoad, ...imageProps }: AutoHeightImageProps) {
  const [height, setHeight] = useState(1);
  return (
    <Image
      {...imageProps}
      style={[{ width, height }, style]}
      onLoad={(event) => {
        const size = loadedSize(event);
        // A picture without a usable size keeps the height it has.
        if (size.width && size.height && Number.isFinite(size.width / size.height)) {
          setHeight((width * size.height) / size.width);
        }
        onLoad?.(event);
      }}
    />
  );
}

export default AutoHeightImage;
