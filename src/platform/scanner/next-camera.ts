import type { Camera, CameraChoice } from '../camera/port';
import type { CameraFacing } from './port';

/**
 * The camera a flip turns to: the other lens, or, for a camera that tells no facing, the next
 * one after it in the device's list.
 */
export async function nextCamera(
  cameras: Camera,
  { facing, id }: { readonly facing: CameraFacing; readonly id: string | null },
): Promise<CameraChoice> {
  if (facing !== 'unknown') return { lens: facing === 'back' ? 'front' : 'back', exact: true };
  const list = await cameras.listCameras();
  const index = list.findIndex((camera) => camera.id === id);
  const other = list[(index + 1) % list.length];
  if (!other || other.id === id) throw new Error('no other camera');
  return { id: other.id };
}
