import './brand_icon.css';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import cloudSvg from '@material-symbols/svg-400/rounded/cloud-fill.svg?raw';
import type { JsonMap } from '../../ffi_channel';
import { brandIcon } from './brand';
import { brandIconCache, type BrandFiles } from './brand_icon_cache';
import { Glyph } from './glyph';

export type { BrandFiles } from './brand_icon_cache';

/** The files port and the host's data root that brand icons are read from; null shows the fallback. */
export const BrandFilesContext = createContext<BrandFiles | null>(null);

const brandBackground = 'var(--md-sys-color-primary, #1a73e8)';

interface NbBrandProps {
  size: number;
}

/** The product's own mark: a cloud on the theme's primary colour. */
export function NbBrand({ size }: NbBrandProps) {
  return (
    <div
      data-testid="nb-brand"
      className="nb-brand"
      style={{ width: size, height: size, borderRadius: 0.28 * size, background: brandBackground }}
    >
      <Glyph svg={cloudSvg} size={0.55 * size} />
    </div>
  );
}

interface BrandIconProps {
  storage: JsonMap | null | undefined;
  size: number;
  /** Shown while there is no usable icon; callers pass an NbBrand of the same size. */
  fallback: ReactNode;
}

interface Shown {
  /** The decoded image on screen; null shows the fallback. */
  shown: string | null;
  /** An image still decoding; the previous one stays on screen meanwhile. */
  pending: string | null;
}

/** The organisation's icon from the status map, read once per file and stamp for the process. */
export function BrandIcon({ storage, size, fallback }: BrandIconProps) {
  const source = useContext(BrandFilesContext);
  const ref = brandIcon(storage);
  const path = ref?.path;
  const stamp = ref?.stamp;
  const [image, setImage] = useState<Shown>({ shown: null, pending: null });

  useEffect(() => {
    if (!source || path === undefined || stamp === undefined) return;
    let live = true;
    void brandIconCache.bytes(source, { path, stamp }).then((bytes) => {
      if (!live) return;
      if (bytes) setImage((prev) => ({ shown: prev.shown, pending: dataUrl(bytes) }));
      else setImage({ shown: null, pending: null });
    });
    return () => {
      live = false;
    };
  }, [source, path, stamp]);

  if (!source || !ref) return <>{fallback}</>;
  const box = { width: size, height: size, borderRadius: 0.22 * size, objectFit: 'cover' } as const;
  const pending = image.pending;
  return (
    <>
      {image.shown ? (
        <img data-testid="brand-icon" src={image.shown} alt="" className="nb-brand-icon" style={box} />
      ) : (
        fallback
      )}
      {pending && (
        <img
          src={pending}
          alt=""
          hidden
          onLoad={() =>
            setImage((prev) => (prev.pending === pending ? { shown: pending, pending: null } : prev))
          }
          onError={() =>
            setImage((prev) => (prev.pending === pending ? { shown: null, pending: null } : prev))
          }
        />
      )}
    </>
  );
}

function dataUrl(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return `data:${imageType(bytes)};base64,${btoa(binary)}`;
}

// The engine stores the icon without a type; the usual raster formats are told by their first bytes.
function imageType(b: Uint8Array): string {
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b[0] === 0xff && b[1] === 0xd8) return 'image/jpeg';
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif';
  if (b[8] === 0x57 && b[9] === 0x45 && b[10] === 0x42 && b[11] === 0x50) return 'image/webp';
  return 'application/octet-stream';
}
