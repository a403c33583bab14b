/*
 * Hands one object of platform services down the component tree through a Preact context, so that
 * a screen depends on the port types and not on how a service is built. The platform imports are
 * type-only and vanish when compiled, so this module loads none of that code itself. A provider
 * above the screens has to supply the object before any of them calls `useServices`.
 */
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Ads } from '../platform/ads/port';
import type { AppAssets } from '../platform/assets/port';
import type { Camera } from '../platform/camera/port';
import type { Battery } from '../platform/battery/port';
import type { Cpu } from '../platform/cpu/port';
import type { DeviceInformation } from '../platform/deviceInfo/port';
import type { FaceDetection } from '../platform/faceDetector/port';
import type { Http } from '../platform/http/port';
import type { ImagePicker } from '../platform/imagePicker/port';
import type { Memory } from '../platform/memory/port';
import type { Orientation } from '../platform/orientation/port';
import type { Preferences } from '../platform/preferences/port';
import type { Scanner } from '../platform/scanner/port';
import type { Sensors } from '../platform/sensors/port';
import type { Share } from '../platform/share/port';
import type { SpeechRecognizer } from '../platform/speechRecognizer/port';
import type { StatusBar } from '../platform/statusbar/port';
import type { SpeechSynthesiser } from '../platform/synthesiser/port';
import type { PictureDecoding } from '../platform/pictureDecoder/port';
import type { SupportFiles } from '../platform/supportFiles/port';
import type { KeptData } from '../platform/keptData/port';

/** Every platform service a screen may use, made once at start-up. */
export interface Services {
  /**
   * Here and below, `readonly` stops a field from being reassigned, at compile time only; the
   * service behind it may still change its own state.
   */
  readonly preferences: Preferences;
  readonly ads: Ads;
  readonly orientation: Orientation;
  readonly statusBar: StatusBar;
  readonly imagePicker: ImagePicker;
  readonly http: Http;
  readonly scanner: Scanner;
  readonly camera: Camera;
  readonly deviceInfo: DeviceInformation;
  readonly memory: Memory;
  readonly battery: Battery;
  readonly cpu: Cpu;
  readonly sensors: Sensors;
  /** The app's one speech recogniser, shared by every opening of the speech screen. */
  readonly speechRecognizer: SpeechRecognizer;
  readonly share: Share;
  readonly synthesiser: SpeechSynthesiser;
  readonly pictures: PictureDecoding;
  readonly faceDetection: FaceDetection;
  readonly assets: AppAssets;
  readonly supportFiles: SupportFiles;
  /** What the tools keep on the phone: histories, palettes, rates, favourites. */
  readonly keptData: KeptData;
}

/**
 * The null default stands for a missing provider, so that case can be told apart from a real set
 * of services.
 */
export const ServicesContext = createContext<Services | null>(null);

export function useServices(): Services {
  // Reads the nearest provider above the calling component and follows the rules of hooks: call it
  // while rendering, not from an event handler.
  const services = useContext(ServicesContext);
  // Fails at the first use rather than later on a property of null, and narrows the type so
  // callers need no null check.
  if (!services) throw new Error('useServices outside the app root');
  return services;
}
