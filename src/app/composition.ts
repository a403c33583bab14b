/*
 * Builds one object holding a browser adapter for each service, which the app's root then hands
 * down through context. Most adapters are constructed at once, while the camera's module and the
 * face, barcode and picture clients are passed as functions to be run later. Each call makes a new
 * set, so the screens share adapters only as long as they share one result.
 */
import { WebAds } from '../platform/ads/web';
import { WebAppAssets } from '../platform/assets/web';
import { WebBattery } from '../platform/battery/web';
import { WebCpu } from '../platform/cpu/web';
import { WebDeviceInformation } from '../platform/deviceInfo/web';
import { WebHttp } from '../platform/http/web';
import { WebImagePicker } from '../platform/imagePicker/web';
import { WebMemory } from '../platform/memory/web';
import { WebOrientation } from '../platform/orientation/web';
import { WebPreferences } from '../platform/preferences/web';
import { WebScanner } from '../platform/scanner/web';
import { WebSensors } from '../platform/sensors/web';
import { WebShare } from '../platform/share/web';
import { createWebSpeechRecognizer } from './create-speech-recognizer';
import { WebStatusBar } from '../platform/statusbar/web';
import { createWebSynthesiser } from './create-synthesiser';
import { WebSupportFiles } from '../platform/supportFiles/web';
import { WebKeptData } from '../platform/keptData/web';
import { BarcodeClient } from '../workers/barcode/barcode-client';
import { createBarcodeWorker } from '../workers/barcode/create-barcode-worker';
import { createPictureWorker } from '../workers/picture/create-picture-worker';
import { PictureClient } from '../workers/picture/picture-client';
import { lazyCamera } from './lazy-camera';
import { createFaceWorker } from '../workers/face/create-face-worker';
import { WebFaceDetection } from '../platform/faceDetector/web';
import { FaceClient } from '../workers/face/face-client';
import { WebPictureDecoding } from '../platform/pictureDecoder/web';
import type { Services } from '../shell/services';

/** The one place that builds the real browser adapters. */
export function createWebServices(): Services {
  // The camera adapter is reached by a dynamic import alone, which lets the bundler keep it out of
  // the startup code; a static import of that module here would undo this.
  // `navigator.mediaDevices` is read after the module has loaded, not while the services are
  // built. The result is held in a constant because the scanner and the `camera` entry below must
  // be given the same object.
  const camera = lazyCamera(
    () =>
      import('../platform/camera/web').then(
        ({ WebCamera }) => new WebCamera(navigator.mediaDevices, document, window),
      ),
    document,
  );
  // The worker clients sit inside arrow functions, so building this object constructs none of
  // them, and each run of such a function gives a separate client. The `create…Worker` functions
  // are likewise passed uncalled.
  return {
    preferences: new WebPreferences(),
    ads: new WebAds(),
    orientation: new WebOrientation(),
    statusBar: new WebStatusBar(),
    imagePicker: new WebImagePicker(),
    http: new WebHttp(),
    faceDetection: new WebFaceDetection(() => new FaceClient(createFaceWorker)),
    assets: new WebAppAssets(),
    supportFiles: new WebSupportFiles(),
    keptData: new WebKeptData(),
    // One decoder worker per opening of the scanner, ended when the screen releases it.
    scanner: new WebScanner(camera, () => new BarcodeClient(createBarcodeWorker)),
    camera,
    // One picture worker per opening of a screen that decodes pictures, ended when it closes.
    pictures: new WebPictureDecoding(() => new PictureClient(createPictureWorker)),
    deviceInfo: new WebDeviceInformation(),
    memory: new WebMemory(),
    battery: new WebBattery(),
    cpu: new WebCpu(),
    sensors: new WebSensors(),
    speechRecognizer: createWebSpeechRecognizer(),
    share: new WebShare(),
    synthesiser: createWebSynthesiser(),
  };
}
