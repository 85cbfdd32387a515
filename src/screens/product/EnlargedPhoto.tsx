import ImageView from 'react-native-image-viewing';

export interface EnlargedPhotoProps {
  uri: string;
  visible: boolean;
  onClose: () => void;
}

/** A product photo over a dimmed backdrop, to pinch and swipe away (the platform's full-screen viewer). */
export function EnlargedPhoto({ uri, visible, onClose }: EnlargedPhotoProps) {
  return (
    <ImageView
      images={[{ uri }]}
      imageIndex={0}
      visible={visible}
      onRequestClose={onClose}
      backgroundColor="rgba(0, 0, 0, 0.85)"
    />
  );
}
