import { WebAds } from '../platform/ads/web';
import { WebHttp } from '../platform/http/web';
import { WebImagePicker } from '../platform/imagePicker/web';
import { WebOrientation } from '../platform/orientation/web';
import { WebPreferences } from '../platform/preferences/web';
import { WebStatusBar } from '../platform/statusbar/web';
import type { Services } from './services';

/** The one place that builds the real browser adapters. */
export function createWebServices(): Services {
  return {
    preferences: new WebPreferences(),
    ads: new WebAds(),
    orientation: new WebOrientation(),
    statusBar: new WebStatusBar(),
    imagePicker: new WebImagePicker(),
    http: new WebHttp(),
  };
}
