/*
 * Builds a complete set of services for a test out of in-memory fakes, with the caller's own fakes
 * laid over the defaults. Each call constructs new instances, so state recorded by one fake, such
 * as writes or counts, does not leak into another set. A test that wants to script or inspect a
 * service makes the fake itself, passes it in and keeps the reference.
 */
import type { Services } from '../../src/shell/services';
import { FakeAds } from '../../src/platform/ads/fake';
import { FakeAppAssets } from '../../src/platform/assets/fake';
import { FakeCamera } from '../../src/platform/camera/fake';
import { FakeBattery } from '../../src/platform/battery/fake';
import { FakeCpu } from '../../src/platform/cpu/fake';
import { FakeDeviceInformation } from '../../src/platform/deviceInfo/fake';
import { FakeFaceDetection } from '../../src/platform/faceDetector/fake';
import { FakeHttp } from '../../src/platform/http/fake';
import { FakeImagePicker } from '../../src/platform/imagePicker/fake';
import { FakeMemory } from '../../src/platform/memory/fake';
import { FakeOrientation } from '../../src/platform/orientation/fake';
import { FakePreferences } from '../../src/platform/preferences/fake';
import { FakeScanner } from '../../src/platform/scanner/fake';
import { FakeSensors } from '../../src/platform/sensors/fake';
import { FakeShare } from '../../src/platform/share/fake';
import { FakeSpeechRecognizer } from '../../src/platform/speechRecognizer/fake';
import { FakeStatusBar } from '../../src/platform/statusbar/fake';
import { FakeSpeechSynthesiser } from '../../src/platform/synthesiser/fake';
import { FakePictureDecoding } from '../../src/platform/pictureDecoder/fake';
import { FakeSupportFiles } from '../../src/platform/supportFiles/fake';
import { FakeKeptData } from '../../src/platform/keptData/fake';

/**
 * A fake for every service, so a test names only the ones it scripts. A service added to the
 * app gets its fake here once, and no test harness has to change.
 */
export function fakeServices<T extends Partial<Services>>(overrides: T = {} as T) {
  // The overrides are spread last because later keys win; placed first, they would be replaced by
  // the defaults. A key that is present with the value undefined also wins. The satisfies check
  // rejects a missing service at compile time without widening the result to Services, so callers
  // keep the concrete fake types, including those of their overrides.
  return {
    preferences: new FakePreferences(),
    ads: new FakeAds(),
    orientation: new FakeOrientation(),
    statusBar: new FakeStatusBar(),
    imagePicker: new FakeImagePicker(),
    http: new FakeHttp(),
    scanner: new FakeScanner(),
    camera: new FakeCamera(),
    deviceInfo: new FakeDeviceInformation(),
    memory: new FakeMemory(),
    battery: new FakeBattery(),
    cpu: new FakeCpu(),
    sensors: new FakeSensors(),
    speechRecognizer: new FakeSpeechRecognizer(),
    share: new FakeShare(),
    synthesiser: new FakeSpeechSynthesiser(),
    pictures: new FakePictureDecoding(),
    faceDetection: new FakeFaceDetection(),
    assets: new FakeAppAssets(),
    supportFiles: new FakeSupportFiles(),
    keptData: new FakeKeptData(),
    ...overrides,
  } satisfies Services;
}
