import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

type PickedPicture = { kind: 'cancelled' } | { kind: 'failed'; error: unknown } | { kind: 'picture'; uri: string; base64: string };

/**
 * Lets the member choose a picture, at most `maxSize` pixels wide and high
 * (scaled down keeping its proportions), as JPEG of the given quality with its
 * Base64 content. Never rejects.
 */
export async function pickPicture(options: { maxSize: number; quality: number }): Promise<PickedPicture> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: options.quality, base64: true });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { kind: 'cancelled' };
    const { width = 0, height = 0 } = asset;
    if (width <= options.maxSize && height <= options.maxSize && asset.base64) {
      return { kind: 'picture', uri: asset.uri, base64: asset.base64 };
    }
    const resize = width >= height ? { width: options.maxSize } : { height: options.maxSize };
    const scaled = await manipulateAsync(asset.uri, width > 0 && height > 0 ? [{ resize }] : [], {
      compress: options.quality,
      format: SaveFormat.JPEG,
      base64: true,
    });
    if (!scaled.base64) return { kind: 'failed', error: new Error('The picture could not be read.') };
    return { kind: 'picture', uri: scaled.uri, base64: scaled.base64 };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
