/*
 * Carries the platform services down the component tree through a Preact context, so screens
 * depend on the port types and not on concrete adapters. A provider above them must supply the
 * value before `useServices` is called.
 */
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Ads } from '../platform/ads/port';
import type { Camera } from '../platform/camera/port';
import type { Http } from '../platform/http/port';
import type { ImagePicker } from '../platform/imagePicker/port';
import type { Orientation } from '../platform/orientation/port';
import type { Preferences } from '../platform/preferences/port';
import type { Scanner } from '../platform/scanner/port';
import type { StatusBar } from '../platform/statusbar/port';

/** Every platform service a screen may use, made once at start-up. */
export interface Services {
  readonly preferences: Preferences;
  readonly ads: Ads;
  readonly orientation: Orientation;
  readonly statusBar: StatusBar;
  readonly imagePicker: ImagePicker;
  readonly http: Http;
  readonly scanner: Scanner;
  readonly camera: Camera;
}

/**
 * The null default marks a missing provider, which `useServices` turns into an error at once.
 */
export const ServicesContext = createContext<Services | null>(null);

/**
 * A hook: call it while a component renders.
 */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside the app root');
  return services;
}
