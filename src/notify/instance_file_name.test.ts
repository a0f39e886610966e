import { describe, expect, it } from 'vitest';
import { instanceFileName } from './instance_file_name';

describe('instanceFileName', () => {
  it.each([
    ['notifications_seen.json', 'default', 'notifications_seen.json'],
    ['notifications_seen.json', 's2', 'notifications_seen-s2.json'],
    ['photo_upload.lock', 's10', 'photo_upload-s10.lock'],
    ['archive.tar.gz', 's3', 'archive.tar-s3.gz'],
    ['state', 's2', 'state-s2'],
    ['state', 'default', 'state'],
  ])('%s for %s gives %s', (name, instance, expected) => {
    expect(instanceFileName(name, instance)).toBe(expected);
  });
});
