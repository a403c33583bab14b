import type { Camera } from '../camera/port';

/** The next camera after `current` in the device's list, for a camera that tells no facing. */
export async function nextCameraId(cameras: Camera, current: string | null): Promise<string> {
  const list = await cameras.listCameras();
  const index = list.findIndex((camera) => camera.id === current);
  const other = list[(index + 1) % list.length];
  if (!other || other.id === current) throw new Error('no other camera');
  return other.id;
}
