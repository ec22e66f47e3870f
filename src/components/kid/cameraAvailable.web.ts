import { CameraView } from 'expo-camera';

/**
 * A browser may have no camera at all (a desktop without a webcam, a page that is not served
 * securely); asking for a permission there would wrongly read as a refusal.
 */
export async function cameraAvailable(): Promise<boolean> {
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    return false;
  }
}
