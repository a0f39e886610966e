import { memo, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

/** Zooming a page stops at eight times its size at the screen's width. */
const pageMaxZoom = 8;

interface PdfPageBoxProps {
  /** From 0. */
  index: number;
  width: number;
  height: number;
  /** Near the screen: the page may be drawn and zoomed (a far page is an empty placeholder). */
  near: boolean;
  /** The page's zoom and the offset of its visible part, whenever either moves. */
  onZoom: (index: number, scale: number, x: number, y: number) => void;
}

/**
 * One page's place in the column, its size known before it is drawn. Near the screen it holds the
 * canvases the viewer draws into it, inside a view that the user pinch-zooms and, once zoomed, pans.
 */
export const PdfPageBox = memo(function PdfPageBox({ index, width, height, near, onZoom }: PdfPageBoxProps) {
  const [zoomed, setZoomed] = useState(false);
  return (
    <div
      className="nb-pdf-page"
      data-testid="viewer-pdf-page"
      data-page={index + 1}
      style={{ width, height }}
    >
      {near && (
        <TransformWrapper
          minScale={1}
          maxScale={pageMaxZoom}
          // At its own size the page lets a swipe scroll the document; zoomed in, a swipe pans it
          // until its edge, and then scrolls the document again.
          panning={{ disabled: !zoomed, releaseAtBounds: true }}
          // A plain wheel scrolls; a trackpad's pinch (a wheel with Control) zooms.
          wheel={{ activationKeys: ['Control'] }}
          doubleClick={{ mode: 'toggle' }}
          onTransform={(_ref, state) => {
            setZoomed(state.scale > 1.01);
            onZoom(index, state.scale, -state.positionX, -state.positionY);
          }}
        >
          <TransformComponent wrapperStyle={{ width, height }} contentStyle={{ width, height }}>
            <div className="nb-pdf-holder" data-holder={index} />
          </TransformComponent>
        </TransformWrapper>
      )}
    </div>
  );
});
