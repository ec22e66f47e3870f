import { CameraView } from 'expo-camera';

/**
 * A browser may have no camera at all (a desktop without a webcam, a page that is not served
 * securely); asking for a permission there would wrongly read as a refusal.
 * Scanning also needs the browser's own barcode reader: without it the camera library would
 * fetch a decoder from a third-party server at scan time and run it, which the app never does.
 */
export async function cameraAvailable(): Promise<boolean> {
  if (typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector === 'undefined') return false;
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    return false;
  }
}
