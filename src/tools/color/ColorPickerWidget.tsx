/*
 * Builds the colour detector screen around one model that lives as long as the component. The
 * model is given the services, picture decoder and centre reader as callbacks, and its signals
 * drive what is drawn. Button presses go back to it, while readings and names flow out to the bar
 * and the readout. Whether the palette sheet is open is local state, which also decides where the
 * model's messages appear.
 */
import { useEffect, useState } from 'preact/hooks';
import { useDesign } from '../../shell/DesignFrame';
import { useServices } from '../../shell/services';
import { Card } from '../../common/Card';
import { SnackBar } from '../../common/SnackBar';
import { ToolScreen } from '../../common/ToolScreen';
import { browserCanAskAgain } from '../../platform/scanner/camera-problem';
import { CaptureArea } from './CaptureArea';
import { pictureSize } from './capture-geometry';
import { CentreReader } from './centre-reader';
import { ColorDetectorModel } from './color-detector-model';
import { ColorReadout } from './ColorReadout';
import { copyText } from './copy-text';
import { cropImage } from './crop-image';
import { decodePicture } from './decode-picture';
import { LiveAim } from './LiveAim';
import { ReadingBar } from './ReadingBar';
import { PaletteSheet } from './palette/PaletteSheet';
import { oddSide, type SampleSize } from './sample-size';
import { saveTextFile } from './save-text-file';
import { SourceIcons } from './SourceIcons';
import './color.css';
import './live-aim.css';
import './reading-tools.css';

const WHITE = '#ffffff';
const ICON = 'calc(32 * var(--h))';

/** The colour detector: the colour under the finger or the camera's aim, named, copied, kept. */
export function ColorPickerWidget() {
  const { imagePicker, statusBar, pictures: decoding, camera, keptData } = useServices();
  const units = useDesign();
  const unit = units.r(1);
  // Turns a sample size into the side of the square in logical units, so the model and the capture
  // area work from one rule.
  const sideOf = (size: SampleSize) => oddSide(size, unit);
  const [pictures] = useState(() => decoding.open());
  const [reader] = useState(() => new CentreReader(unit));
  // The initialiser runs on the first render alone, so the model keeps the box, unit and display
  // ratio of that moment.
  const [model] = useState(() => {
    // Pictures are decoded at the size the frame shows them on this display.
    const scale = window.devicePixelRatio || 1;
    const shown = pictureSize(units);
    // Rounding up keeps the box from falling short of the display's pixels: a shown width of 100.3
    // at a ratio of 3 is 300.9, giving 301.
    const box = { width: Math.ceil(shown.width * scale), height: Math.ceil(shown.height * scale) };
    return new ColorDetectorModel({
      imagePicker,
      // The decoder goes in as a callback, so decodePicture can call on this screen's own
      // instance, which is released at unmount. The signal is passed along for cancelling.
      decode: (source, signal) =>
        decodePicture(source, box, signal, (file, size, abort) =>
          pictures.decode(file, size, abort),
        ),
      camera,
      canAskAgain: browserCanAskAgain,
      keptData,
      copy: copyText,
      // A dynamic import, so the naming code is requested when the model calls this and not when
      // the screen loads.
      loadNaming: () => import('./naming'),
      schedule: (run) => requestAnimationFrame(run),
      // The same reader is handed to LiveAim below, so both sides share one instance.
      readCentre: (frame, size) => reader.read(frame, size),
      encodeCrop: cropImage,
      sideOf,
      scale: unit,
    });
  });
  const [paletteOpen, setPaletteOpen] = useState(false);

  // The dependencies come from useState and keep their identity, so this cleanup runs at unmount.
  // The model closes first because its callbacks use the reader and the decoder released after it.
  useEffect(
    () => () => {
      model.close();
      reader.release();
      pictures.release();
    },
    [model, reader, pictures],
  );
  // With no dependency list, this sets the colour again after every render of the screen.
  useEffect(() => statusBar.setColor(WHITE));

  const { picker, live, palette } = model;
  // The two views are switched differently: the still picture's area is merely hidden in live mode
  // and stays mounted, while LiveAim is mounted for live mode and unmounted on leaving it.
  const liveOn = model.mode.value === 'live';
  const copy = (text: string) => void model.copy(text);
  return (
    <ToolScreen title="Color Detector" card={false} class="color-screen">
      <Card class="color-card">
        <div class="color-list">
          <div class="color-source-view" hidden={liveOn}>
            <CaptureArea model={picker} sideOf={sideOf} />
          </div>
          {liveOn && (
            <LiveAim model={live} reader={reader} sampleSize={picker.sampleSize} unit={unit} />
          )}
          <ReadingBar
            sampleSize={picker.sampleSize}
            reading={picker.reading}
            onCycle={() => picker.cycleSampleSize()}
            onCopy={copy}
            onSave={() => void model.save()}
            onPalette={() => setPaletteOpen(true)}
          />
          <ColorReadout color={picker.color} named={model.namer.named} onCopy={copy} />
        </div>
      </Card>
      <div class="color-sources">
        <button
          type="button"
          class="icon-button color-source"
          aria-label="Camera"
          onClick={() => void model.pick('camera')}
        >
          <SourceIcons.Camera size={ICON} />
        </button>
        <button
          type="button"
          class="icon-button color-source"
          aria-label="Live"
          aria-pressed={liveOn}
          onClick={() => model.toggleLive()}
        >
          <SourceIcons.Live size={ICON} />
        </button>
        <button
          type="button"
          class="icon-button color-source"
          aria-label="Gallery"
          onClick={() => void model.pick('gallery')}
        >
          <SourceIcons.Gallery size={ICON} />
        </button>
      </div>
      <PaletteSheet
        open={paletteOpen}
        entries={palette.entries}
        onClose={() => setPaletteOpen(false)}
        onCopy={copy}
        onRename={(key, name) => void palette.rename(key, name)}
        onDelete={(key) => void palette.remove(key)}
        onExport={saveTextFile}
        message={paletteOpen ? model.note.message.value : null}
      />
      {/* Over the sheet while it is open (the sheet sits above everything), else here. */}
      {!paletteOpen && <SnackBar message={model.note.message.value} />}
    </ToolScreen>
  );
}
