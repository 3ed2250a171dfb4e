/*
 * Asks for access to the camera or the photo library and opens the one chosen, turning the
 * library's answers into a boolean and a plain list of images. `pick` asks for no permission
 * itself.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from './types';

export type { ImagePicker, PickedImage, PickResult } from './types';

// expo-image-picker serves the phone and the browser (a file input there) alike.
export const imagePicker: ImagePicker = {
  async requestPermission(camera) {
    const answer = camera
      ? await ExpoImagePicker.requestCameraPermissionsAsync()
      : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
    return answer.granted;
  },
  async pick(camera, quality, square = false) {
    const options: ExpoImagePicker.ImagePickerOptions = square
      ? { mediaTypes: ['images'], quality, allowsEditing: true, aspect: [1, 1] }
      : { mediaTypes: ['images'], quality };
    const result = camera ? await ExpoImagePicker.launchCameraAsync(options) : await ExpoImagePicker.launchImageLibraryAsync(options);
    // A cancelled pick carries null assets, which become an empty list, so callers can loop
    // without a null check.
    const images = (result.assets ?? []).map((asset) => ({ uri: asset.uri, mimeType: asset.mimeType ?? undefined }));
    return { cancelled: result.canceled, images };
  },
};
