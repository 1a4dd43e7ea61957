import { Image } from 'react-native';

interface RowPictureProps {
  /** `pictureSource`'s answer: undefined draws nothing over the row's grey box. */
  source: { uri: string } | undefined;
  width: number;
  height: number;
}

/** A list row's picture, filling its box (cover). The browser has a lighter twin. */
export function RowPicture({ source, width, height }: RowPictureProps) {
  return <Image source={source} resizeMode="cover" style={{ width, height }} />;
}
