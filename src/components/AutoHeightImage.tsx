import { useEffect, useState } from 'react';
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

const usable = (size: LoadedSize): size is Required<LoadedSize> =>
  !!size.width && !!size.height && Number.isFinite(size.width / size.height);

const remoteUri = (source: ImageProps['source']): string | undefined =>
  source && !Array.isArray(source) && typeof source === 'object' && typeof source.uri === 'string'
    ? source.uri
    : undefined;

/** An image of a fixed width whose height follows the loaded picture's proportions (1 point until then). */
export function AutoHeightImage({ width, style, onLoad, ...imageProps }: AutoHeightImageProps) {
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  const uri = remoteUri(imageProps.source);
  // The picture's size is also asked for on its own: a list that lays a row out again may draw a
  // picture that has already loaded, and such an image reports no load of its own.
  useEffect(() => {
    if (!uri) return;
    let current = true;
    Image.getSize(
      uri,
      (w, h) => {
        if (current && usable({ width: w, height: h })) setRatio(h / w);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri]);
  return (
    <Image
      {...imageProps}
      style={[{ width, height: ratio ? width * ratio : 1 }, style]}
      onLoad={(event) => {
        const size = loadedSize(event);
        // A picture without a usable size keeps the height it has.
        if (usable(size)) setRatio(size.height / size.width);
        onLoad?.(event);
      }}
    />
  );
}

export default AutoHeightImage;
