import { useEffect, useState } from 'preact/hooks';
import { useBackGuard } from '../../shell/navigation';
import { useServices } from '../../shell/services';
import { ToolScreen } from '../../common/ToolScreen';
import { BatterySection } from './BatterySection';
import { CpuSection } from './CpuSection';
import { DeviceInfoModel } from './device-info-model';
import { DeviceSection } from './DeviceSection';
import { SectionBar } from './SectionBar';
import { SensorDialogs } from './SensorDialogs';
import { SensorSection } from './SensorSection';
import { ShareReport } from './ShareReport';
import './device.css';

/** Build data, memory, battery, CPU and live sensors, one section at a time. */
export function DeviceInfo() {
  const services = useServices();
  const [model] = useState(() => new DeviceInfoModel(services));
  // No advertising and no guard of its own: back only closes an open dialog first.
  useBackGuard(() => !model.sensors.closeTopDialog());
  const [closeTopDialog] = useState(() => () => void model.sensors.closeTopDialog());

  useEffect(() => {
    model.open();
    return () => model.close();
  }, [model]);

  const section = model.selectedSection.value;
  const dialogs = model.sensors.dialogs.value;
  return (
    <div class="device-page">
      <div class="device-under" inert={dialogs.length > 0}>
        <ToolScreen
          title="Device Information"
          class="device-screen"
          bottomBar={
            <SectionBar
              selected={section}
              onSelect={(code) => (model.selectedSection.value = code)}
            />
          }
        >
          <ShareReport report={model.report} />
          {/* Only the selected slot exists, so the others take no space and ask for nothing. */}
          {section === 2 && <SensorSection feed={model.sensors} />}
          {section === 4 && <CpuSection feed={model.cpu} />}
          {section === 0 && <DeviceSection record={model.record} />}
          {section === 1 && <BatterySection feed={model.battery} />}
        </ToolScreen>
      </div>
      <SensorDialogs texts={dialogs} onClose={closeTopDialog} />
    </div>
  );
}
