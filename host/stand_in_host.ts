import { Constants } from './constants.ts';
import { DeviceSettings } from './device_settings.ts';
import { EditorInput } from './editor_input.ts';
import { Flashlight } from './flashlight.ts';
import { Headset } from './headset.ts';
import { HostHaptics } from './host_haptics.ts';
import { NativeHost } from './native_host.ts';
import { Orientation } from './orientation.ts';
import { fixedRecorder, Recording, type Recorder } from './recording.ts';
import { ScannerScript } from './scanner_script.ts';
import { ShareSheet } from './share_sheet.ts';
import { Scene } from './scene.ts';
import { TouchBlocks } from './touch_blocks.ts';
import { Tracking } from './tracking.ts';
import { HostTransport } from './transport.ts';

/** The whole stand-in: the transport the app connects to, the host, and each part's state. */
export function createStandInHost(options: { recorder?: Recorder } = {}) {
  const transport = new HostTransport();
  const tracking = new Tracking();
  const modules = {
    constants: new Constants(),
    touchBlocks: new TouchBlocks(),
    editorInput: new EditorInput(),
    device: new DeviceSettings(tracking),
    shareSheet: new ShareSheet(),
    orientation: new Orientation(),
    flashlight: new Flashlight(),
    recording: new Recording(options.recorder ?? fixedRecorder('/recordings/recording.webm')),
    scene: new Scene(),
    tracking,
  };
  const host = new NativeHost(transport, Object.values(modules));
  // The headset and the vibration are platform services of their own, not player modules: the app asks them directly.
  const parts = { transport, host, headset: new Headset(), haptics: new HostHaptics(), ...modules };
  return { ...parts, scanner: new ScannerScript(parts) };
}

export type StandInHost = ReturnType<typeof createStandInHost>;
