import type { ContourKind, LandmarkKind } from '../../platform/faceDetector/port';

/**
 * Which points of the 468-point face mesh make each contour, in drawing order. "Left" and
 * "right" are the subject's own, as the mesh's own annotations name them (the subject's right
 * eye is on the image's left). Counts follow the usual 36-point face outline, 5-point brows,
 * 16-point eye rings, 11 + 9 + 9 + 9 lip points, 2 on the nose bridge and 3 under the nose.
 */
export const CONTOUR_MESH_INDICES: Readonly<Record<ContourKind, readonly number[]>> = {
  face: [
    10, 338, 297, 332, 284, 251, 389, 356, 454, 323, 361, 288, 397, 365, 379, 378, 400, 377, 152,
    148, 176, 149, 150, 136, 172, 58, 132, 93, 234, 127, 162, 21, 54, 103, 67, 109,
  ],
  leftEyebrowTop: [300, 293, 334, 296, 336],
  leftEyebrowBottom: [276, 283, 282, 295, 285],
  rightEyebrowTop: [70, 63, 105, 66, 107],
  rightEyebrowBottom: [46, 53, 52, 65, 55],
  leftEye: [263, 466, 388, 387, 386, 385, 384, 398, 362, 382, 381, 380, 374, 373, 390, 249],
  rightEye: [33, 246, 161, 160, 159, 158, 157, 173, 133, 155, 154, 153, 145, 144, 163, 7],
  upperLipTop: [61, 185, 40, 39, 37, 0, 267, 269, 270, 409, 291],
  upperLipBottom: [191, 80, 81, 82, 13, 312, 311, 310, 415],
  lowerLipTop: [95, 88, 178, 87, 14, 317, 402, 318, 324],
  lowerLipBottom: [146, 91, 181, 84, 17, 314, 405, 321, 375],
  noseBridge: [168, 4],
  noseBottom: [98, 2, 327],
  leftCheek: [425],
  rightCheek: [205],
};

/**
 * Mesh points whose mean is each landmark. The mesh has no points on the ears: an ear is the
 * outline point nearest to it (454 and 234, where the outline meets the ear's root).
 */
export const LANDMARK_MESH_INDICES: Readonly<Record<LandmarkKind, readonly number[]>> = {
  bottomMouth: [17],
  rightMouth: [61],
  leftMouth: [291],
  rightEye: [33, 133, 159, 145],
  leftEye: [263, 362, 386, 374],
  rightEar: [234],
  leftEar: [454],
  rightCheek: [205],
  leftCheek: [425],
  noseBase: [2],
};
