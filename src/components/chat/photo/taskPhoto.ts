import * as ImagePicker from 'expo-image-picker';

import { showAlert } from '@/components/alert';

export const CAMERA_REFUSED = 'Нужен доступ к камере, чтобы сфотографировать задание';
export const GALLERY_REFUSED = 'Нужен доступ к фото, чтобы приложить задание';
const CAMERA_FAILED = 'Не получилось открыть камеру';
const GALLERY_FAILED = 'Не получилось открыть галерею';

type Handlers = {
  /** The image the student took or chose. */
  onPicked: (asset: ImagePicker.ImagePickerAsset) => void;
  /** A permission was refused or the picker could not open: the text for the error strip. */
  onProblem: (text: string) => void;
};

async function takePhoto({ onPicked, onProblem }: Handlers) {
  try {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) {
      onProblem(CAMERA_REFUSED);
      return;
    }
    const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 0.8, allowsEditing: false });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (asset) onPicked(asset);
  } catch {
    onProblem(CAMERA_FAILED);
  }
}

async function chooseFromGallery({ onPicked, onProblem }: Handlers) {
  try {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      onProblem(GALLERY_REFUSED);
      return;
    }
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 0.8,
      allowsEditing: false,
      allowsMultipleSelection: false,
      selectionLimit: 1,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (asset) onPicked(asset);
  } catch {
    onProblem(GALLERY_FAILED);
  }
}

/** Asks how to attach the task — camera or gallery — and hands over the image, if any. */
export function askForTaskPhoto(handlers: Handlers): void {
  showAlert('Фото задания', 'Как приложить задание?', [
    { text: 'Сделать фото', onPress: () => void takePhoto(handlers) },
    { text: 'Выбрать из галереи', onPress: () => void chooseFromGallery(handlers) },
    { text: 'Отмена', style: 'cancel' },
  ]);
}
