/*
 * Keeps a canvas painted to fit its own size on the page. A layout effect draws before the browser
 * shows the frame, then again whenever the element is resized; a change of `side` or brightness
 * drops the observer and starts anew.
 */
import { useLayoutEffect, useRef } from 'preact/hooks';
import { useBrightness } from '../../shell/theme-context';
import { AppColors } from '../../theme/app-colors';
import { cssColor } from '../../theme/css-color';
import { centredSquare, paintOverlay } from './overlay-paint';

/** The cover round the scan window and its corner marks, painted over the camera picture. */
export function ScannerOverlay({ side }: { side: number }) {
  const brightness = useBrightness();
  const canvas = useRef<HTMLCanvasElement>(null);

  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const draw = () => {
      const { width, height } = element.getBoundingClientRect();
      const scale = window.devicePixelRatio || 1;
      // Setting a canvas's size clears it and resets its transform, so the scale is set again
      // after this on every draw. At a ratio of 3, a 360 by 640 box gets 1080 by 1920 pixels while
      // the painting still counts in 360 by 640.
      element.width = Math.round(width * scale);
      element.height = Math.round(height * scale);
      const context = element.getContext('2d');
      if (!context) return;
      context.setTransform(scale, 0, 0, scale, 0, 0);
      const cover = cssColor(AppColors.boxbackColor(brightness));
      paintOverlay(context, width, height, centredSquare(width, height, side), cover);
    };
    draw();
    const observer = new ResizeObserver(draw);
    observer.observe(element);
    return () => observer.disconnect();
  }, [side, brightness]);

  return <canvas ref={canvas} class="qr-overlay" aria-hidden="true" data-cut-out={side} />;
}
