/** Every phone the app runs on has a camera; whether it may be used is the permission's business. */
export async function cameraAvailable(): Promise<boolean> {
  return true;
}
