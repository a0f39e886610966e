import type { AppFiles } from '../../src/platform/app_files';
import type { PickedFile, Pickers } from '../../src/platform/pickers';

let picks = 0;

/**
 * The pickers in a plain browser: the page's own file input. What the user picks is copied into
 * the app's temporary directory ("picked/…"), where the engine can read it, as on the device.
 */
export class WebPickers implements Pickers {
  constructor(private readonly files: AppFiles) {}

  async cameraPhoto(): Promise<PickedFile | null> {
    return (await this.choose('image/*', false))[0] ?? null;
  }

  media(multiple: boolean): Promise<PickedFile[]> {
    return this.choose('image/*,video/*', multiple);
  }

  documents(multiple: boolean): Promise<PickedFile[]> {
    return this.choose('', multiple);
  }

  private async choose(accept: string, multiple: boolean): Promise<PickedFile[]> {
    const chosen = await new Promise<File[]>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = multiple;
      if (accept !== '') input.accept = accept;
      input.addEventListener('change', () => resolve([...(input.files ?? [])]));
      input.addEventListener('cancel', () => resolve([]));
      input.click();
    });
    const temp = (await this.files.directories()).temporary;
    const out: PickedFile[] = [];
    for (const file of chosen) {
      // eslint-disable-next-line no-control-regex -- NUL is one of the characters taken out
      const name = file.name.replace(/[/\\\u0000]/g, '_') || 'file';
      const path = `${temp}/picked/${++picks}-${Date.now().toString(36)}/${name}`;
      await this.files.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
      out.push({ path, name, size: file.size });
    }
    return out;
  }
}
