import type { AppFiles } from '../../src/platform/app_files';
import { browserDeviceName } from './device_name';
import { HostFaults } from './host_faults';
import { StandInHost } from './stand_in_host';

/** The stand-in host wired to this browser tab: faults in session storage, the key in local storage. */
export function browserHost(files: AppFiles): StandInHost {
  return new StandInHost({
    faults: new HostFaults(window.sessionStorage),
    keyStore: window.localStorage,
    files,
    download: downloadFile,
    deviceName: browserDeviceName(navigator as Navigator & Parameters<typeof browserDeviceName>[0]),
  });
}

function downloadFile(name: string, data: Uint8Array): void {
  const url = URL.createObjectURL(new Blob([data.slice()]));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once it starts; the address only needs to outlive the click.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
