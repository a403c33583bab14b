import { useEffect, useState } from 'preact/hooks';
import { useDesign } from '../../shell/DesignFrame';
import { useServices } from '../../shell/services';
import { Card } from '../../common/Card';
import { SnackBar } from '../../common/SnackBar';
import { ToolScreen } from '../../common/ToolScreen';
import { CaptureArea } from './CaptureArea';
import { pictureSize } from './capture-geometry';
import { ColorPickerModel } from './color-picker-model';
import { ColorReadout } from './ColorReadout';
import { decodePicture } from './decode-picture';
import { SourceIcons } from './SourceIcons';
import './color.css';

const WHITE = '#ffffff';

/** The colour detector: the colour painted under the finger, as a swatch, hex and RGB text. */
export function ColorPickerWidget() {
  const { imagePicker, statusBar, pictures: decoding } = useServices();
  const units = useDesign();
  const [pictures] = useState(() => decoding.open());
  const [model] = useState(() => {
    // Pictures are decoded at the size the frame shows them on this display.
    const scale = window.devicePixelRatio || 1;
    const shown = pictureSize(units);
    const box = { width: Math.ceil(shown.width * scale), height: Math.ceil(shown.height * scale) };
    return new ColorPickerModel({
      imagePicker,
      decode: (source, signal) =>
        decodePicture(source, box, signal, (file, size, abort) =>
          pictures.decode(file, size, abort),
        ),
    });
  });

  useEffect(
    () => () => {
      model.close();
      pictures.release();
    },
    [model, pictures],
  );
  useEffect(() => statusBar.setColor(WHITE));

  return (
    <ToolScreen title="Color Detector" card={false} class="color-screen">
      <Card class="color-card">
        <div class="color-list">
          <CaptureArea model={model} />
          <ColorReadout color={model.color} />
        </div>
      </Card>
      <div class="color-sources">
        <button
          type="button"
          class="icon-button color-source"
          aria-label="Camera"
          onClick={() => void model.pick('camera')}
        >
          <SourceIcons.Camera size="calc(32 * var(--h))" />
        </button>
        <button
          type="button"
          class="icon-button color-source"
          aria-label="Gallery"
          onClick={() => void model.pick('gallery')}
        >
          <SourceIcons.Gallery size="calc(32 * var(--h))" />
        </button>
      </div>
      <SnackBar message={model.snackBar.value} />
    </ToolScreen>
  );
}
