/*
 * Flattens the nested build information into a single ordered map from row name to value, null
 * values included. `buildData` passes it the platform's answer, and the map then reaches either
 * the device record or the report.
 */
import type { BuildInfo } from '../../platform/deviceInfo/port';
import type { ReadoutValue as BuildValue } from '../../common/number-text';

/** The build data rows, in the order they are shown; "androidId" repeats "id". */
export function readAndroidBuildData(info: BuildInfo): Map<string, BuildValue> {
  const { version } = info;
  // A Map iterates in insertion order, so moving an entry here also moves its line in the report.
  // The keys double as lookup names in `BUILD_SOURCES`: renaming `model`, for example, would give
  // it the general source text.
  return new Map<string, BuildValue>([
    ['version.securityPatch', version.securityPatch],
    ['version.sdkInt', version.sdkInt],
    ['version.release', version.release],
    ['version.previewSdkInt', version.previewSdkInt],
    ['version.incremental', version.incremental],
    ['version.codename', version.codename],
    ['version.baseOS', version.baseOS],
    ['board', info.board],
    ['bootloader', info.bootloader],
    ['brand', info.brand],
    ['device', info.device],
    ['display', info.display],
    ['fingerprint', info.fingerprint],
    ['hardware', info.hardware],
    ['host', info.host],
    ['id', info.id],
    ['manufacturer', info.manufacturer],
    ['model', info.model],
    ['product', info.product],
    ['supported32BitAbis', info.supported32BitAbis],
    ['supported64BitAbis', info.supported64BitAbis],
    ['supportedAbis', info.supportedAbis],
    ['tags', info.tags],
    ['type', info.type],
    ['isPhysicalDevice', info.isPhysicalDevice],
    ['androidId', info.id],
    ['systemFeatures', info.systemFeatures],
  ]);
}
