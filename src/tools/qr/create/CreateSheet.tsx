/*
 * Lets the user type what a QR code should hold and draws the code along the way. Inputs write to
 * the signals of a `QrMaker`, which makes a new code whenever the content changes; that code
 * redraws the sheet, and an effect paints it on the canvas. Sharing and saving encode the same
 * code again as a PNG and pass the file to the hand-offs.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import type { ScannerHandle } from '../../../platform/scanner/port';
import type { CodeHandoffs } from '../actions/code-handoffs';
import { Sheet } from '../sheets/Sheet';
import type { WifiFields } from './qr-content';
import { QrMaker } from './qr-maker';
import { qrImageData, qrPngFile } from './qr-png';
import './create.css';

interface Props {
  /**
   * Called on each change of content rather than once, so a scanner that is ready late is picked
   * up by the next change.
   */
  scanner: () => ScannerHandle | null;
  handoffs: CodeHandoffs;
  onClose: () => void;
}

/** "Create": type a text or an address, or a Wi-Fi network, and see its QR code at once. */
export function CreateSheet({ scanner, handoffs, onClose }: Props) {
  // The initialiser runs once, so one maker lives as long as the sheet. Making it in the body
  // would subscribe a fresh one on each draw and lose what was typed. It keeps the `scanner`
  // function of the first draw.
  const [maker] = useState(() => new QrMaker(scanner));
  // On unmount this ends the maker's subscription and raises its counter, so a code still being
  // made is dropped when it arrives.
  useEffect(() => () => maker.dispose(), [maker]);
  const canvas = useRef<HTMLCanvasElement>(null);
  const code = maker.code.value;
  const mode = maker.mode.value;
  const wifi = maker.wifi.value;
  // The signal needs a new object, since changing a field in place would notify nobody. The other
  // fields are carried over, so choosing no security keeps a typed password, which `wifiText` then
  // leaves out.
  const setWifi = (change: Partial<WifiFields>) => (maker.wifi.value = { ...wifi, ...change });

  useEffect(() => {
    const element = canvas.current;
    // The canvas is in the page only while a code is written; the effect runs after the draw that
    // adds it, so the ref is set by then.
    if (!element || code?.kind !== 'written') return;
    // Four pixels a module, quiet zone included: a code 21 modules wide gives (21 + 8) × 4 = 116
    // pixels a side.
    const image = qrImageData(code, 4);
    // Sizing clears the canvas, so it must come before the pixels are put in.
    element.width = image.width;
    element.height = image.height;
    element.getContext('2d')?.putImageData(image, 0, 0);
  }, [code]);

  // Null without a written code, which the buttons' `?.` turns into doing nothing. At 21 modules
  // the file's scale is 600 / 29 rounded to 21, so it is 609 pixels a side.
  const png = () => (code?.kind === 'written' ? qrPngFile(code, 'qr-code.png') : null);

  return (
    <Sheet title="Create a QR code" onClose={onClose} class="qr-create">
      <div class="qr-mode-row" role="group" aria-label="What the code holds">
        {(['text', 'wifi'] as const).map((each) => (
          <button
            key={each}
            type="button"
            class={mode === each ? 'qr-text-button qr-main' : 'qr-text-button'}
            aria-pressed={mode === each}
            onClick={() => (maker.mode.value = each)}
          >
            {each === 'text' ? 'Text or address' : 'Wi-Fi'}
          </button>
        ))}
      </div>
      {mode === 'text' ? (
        <textarea
          class="qr-create-text"
          aria-label="Text or address"
          rows={3}
          value={maker.text.value}
          onInput={(event) => (maker.text.value = event.currentTarget.value)}
        />
      ) : (
        <div class="qr-create-wifi">
          <input
            aria-label="Network name"
            placeholder="Network name"
            value={wifi.ssid}
            onInput={(event) => setWifi({ ssid: event.currentTarget.value })}
          />
          <select
            aria-label="Security"
            value={wifi.security}
            onChange={(event) =>
              setWifi({ security: event.currentTarget.value as WifiFields['security'] })
            }
          >
            <option value="WPA">WPA/WPA2/WPA3</option>
            <option value="WEP">WEP</option>
            <option value="nopass">None</option>
          </select>
          {wifi.security !== 'nopass' && (
            <input
              aria-label="Password"
              placeholder="Password"
              value={wifi.password}
              onInput={(event) => setWifi({ password: event.currentTarget.value })}
            />
          )}
          <label class="qr-switch-row">
            <span>Hidden network</span>
            <input
              type="checkbox"
              checked={wifi.hidden}
              onChange={(event) => setWifi({ hidden: event.currentTarget.checked })}
            />
          </label>
        </div>
      )}
      {code?.kind === 'tooLong' && (
        <p class="qr-create-error" role="alert">
          Too long for a QR code: shorten the text.
        </p>
      )}
      {code?.kind === 'written' && (
        <>
          <canvas ref={canvas} class="qr-create-code" role="img" aria-label="QR code" />
          <div class="qr-sheet-actions">
            <button
              type="button"
              class="qr-text-button"
              onClick={() => void png()?.then((file) => handoffs.shareFile(file))}
            >
              Share
            </button>
            <button
              type="button"
              class="qr-text-button qr-main"
              onClick={() => void png()?.then((file) => handoffs.saveFile(file))}
            >
              Save PNG
            </button>
          </div>
        </>
      )}
    </Sheet>
  );
}
