import './viewers.css';
import brokenImage from '@material-symbols/svg-400/outlined/broken_image.svg';
import { IonIcon } from '@ionic/react';
import { useEffect, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useL } from '../../l10n/use_l';
import { usePlatform } from '../../ui/platform_context';
import { shareFile } from './hand_off';
import { ViewerFrame } from './viewer_frame';

interface ImageViewerPageProps {
  name: string;
  path: string;
}

/** Zooming stops at eight times the size the image is first shown at. */
const imageMaxZoom = 8;

/** Resolves once the image at `url` is decoded; fails when it cannot be. */
async function decoded(url: string): Promise<void> {
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
  await img.decode();
}

/** A local image on black, panned and pinch-zoomed; a broken-image mark when it does not decode. */
export function ImageViewerPage({ name, path }: ImageViewerPageProps) {
  const platform = usePlatform();
  const l = useL();
  const [url, setUrl] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    let live = true;
    // The picture is decoded off the main thread before it is shown: a camera's 12-megapixel JPEG
    // would otherwise be decoded in the task that first paints it.
    platform.files
      .displayUrl(path)
      .then(async (u) => {
        await decoded(u);
        return u;
      })
      .then(
        (u) => live && setUrl(u),
        () => live && setBroken(true),
      );
    return () => {
      live = false;
    };
  }, [platform, path]);
  return (
    <ViewerFrame title={name} dark scrollY={false} onShare={() => shareFile({ platform }, path)}>
      <div className="nb-viewer-image-box">
        {broken ? (
          <div
            className="nb-viewer-broken"
            data-testid="viewer-broken-image"
            role="img"
            aria-label={l.viewBadImage}
          >
            <IonIcon icon={brokenImage} className="nb-viewer-broken-icon" />
          </div>
        ) : (
          url !== null && (
            <TransformWrapper maxScale={imageMaxZoom}>
              <TransformComponent wrapperClass="nb-viewer-zoom" contentClass="nb-viewer-zoom-content">
                <img
                  src={url}
                  alt={name}
                  data-testid="viewer-image"
                  decoding="async"
                  onError={() => setBroken(true)}
                  className="nb-viewer-image"
                />
              </TransformComponent>
            </TransformWrapper>
          )
        )}
      </div>
    </ViewerFrame>
  );
}
