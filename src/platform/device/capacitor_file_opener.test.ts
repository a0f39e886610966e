import { describe, expect, it } from 'vitest';
import { openWithFileOpener } from './capacitor_file_opener';

function rejecting(code: string, message: string) {
  return { open: () => Promise.reject(Object.assign(new Error(message), { code })) };
}

describe('openWithFileOpener', () => {
  it('hands the path over and answers done', async () => {
    const asked: unknown[] = [];
    const opener = { open: async (options: unknown) => void asked.push(options) };
    await expect(openWithFileOpener('/tmp/open/f/a.docx', opener)).resolves.toEqual({
      outcome: 'done',
      message: '',
    });
    expect(asked).toEqual([{ filePath: '/tmp/open/f/a.docx', openWithDefault: true }]);
  });

  it.each([
    ['8', 'Activity not found: none', 'no_app'],
    ['9', 'File not found', 'not_found'],
    ['1', 'Permission Denial: reading', 'permission_denied'],
    ['1', 'boom', 'error'],
  ])('code %s (%s) → %s, with the message', async (code, message, outcome) => {
    await expect(openWithFileOpener('/p', rejecting(code, message))).resolves.toEqual({ outcome, message });
  });
});
