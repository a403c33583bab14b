import { useLayoutEffect, useRef } from 'preact/hooks';
import { BANNER_SIZE } from './ad-settings';
import type { ScreenAds } from './screen-ads';
import './banner-slot.css';

/**
 * The box for the screen's banner, for `ToolScreen`'s bottom bar: always exactly the banner's
 * size in CSS pixels, whether the banner is loading, has loaded, or failed (then it stays empty).
 */
export function BannerSlot({ ads }: { ads: ScreenAds }) {
  const banner = ads.banner.value;
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (!banner || !box.current) return;
    const view = banner.host(box.current);
    return () => view.remove();
  }, [banner]);

  return (
    <div
      ref={box}
      class="banner-slot"
      data-banner-slot=""
      style={{ width: `${BANNER_SIZE.width}px`, height: `${BANNER_SIZE.height}px` }}
    />
  );
}
