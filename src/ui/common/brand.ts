// Contract stub: the real brand routines replace this file.
import type { JsonMap } from '../../ffi_channel';

/** The storage's brand colour as 0xAARRGGBB, or null. */
export function brandColor(_storage: JsonMap | null | undefined): number | null {
  return null;
}
