/*
 * Lets the user move and zoom a picture under a square view and hands the kept square back as a
 * JPEG. The view state holds a zoom and a centre in picture pixels; cropSquareOf turns them into
 * the square that both the preview and the final encoding draw, so the two agree. Pointer, wheel
 * and slider changes all pass through settle, which keeps the view inside the picture. The page
 * ends by popping the navigator with a blob or null, which cropSquare awaits.
 */
import { useEffect, useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { rootNavigatorKey } from '@/core/app_constants';
import { CircularSpinner } from '@/core/ui/spinner';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { useNavigator, type NavigatorState } from './navigator';
import styles from './media_crop.module.css';

/** The part of the picture that is kept: a square in the picture's own pixels. */
export interface CropSquare {
  /**
   * The top left corner; like the side it may be fractional.
   */
  x: number;
  y: number;
  side: number;
}

export const MAX_ZOOM = 4;
/** Longer sides are scaled down; a journal photo needs no more. */
export const MAX_OUTPUT_SIDE = 1600;

/**
 * The square kept at a zoom (1 = the largest square the picture holds) around
 * a centre, moved back inside the picture where it would leave it.
 */
export function cropSquareOf(width: number, height: number, zoom: number, centreX: number, centreY: number): CropSquare {
  // For a 4000 by 3000 picture at zoom 2 around (200, 1500), the side is 3000 / 2 = 1500, x would
  // be -550 and becomes 0, and y is 750.
  const z = Math.min(MAX_ZOOM, Math.max(1, zoom));
  const side = Math.min(width, height) / z;
  // The side never exceeds the width or the height, so the upper bound is not below 0.
  const x = Math.min(width - side, Math.max(0, centreX - side / 2));
  const y = Math.min(height - side, Math.max(0, centreY - side / 2));
  return { x, y, side };
}

interface Picture {
  source: CanvasImageSource;
  width: number;
  height: number;
}

async function decode(file: Blob): Promise<Picture> {
  const bitmap = await createImageBitmap(file);
  return { source: bitmap, width: bitmap.width, height: bitmap.height };
}

/** The kept square as a JPEG at full quality. */
export function encodeSquare(picture: Picture, square: CropSquare, doc: Document = document): Promise<Blob> {
  // A side of 3000 becomes 1600 and one of 900 stays 900. At least 1, as an empty canvas cannot be
  // encoded.
  const side = Math.max(1, Math.round(Math.min(square.side, MAX_OUTPUT_SIDE)));
  const canvas = doc.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('No canvas to crop on'));
  // JPEG has no transparency: a transparent picture lands on white, not black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, side, side);
  context.drawImage(picture.source, square.x, square.y, square.side, square.side, 0, 0, side, side);
  return new Promise((resolve, reject) => {
    // toBlob reports a failure by passing null, so it is turned into a rejection here.
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))), 'image/jpeg', 1);
  });
}

interface View {
  zoom: number;
  centreX: number;
  centreY: number;
}

function SquareCropPage({ file }: { file: Blob }) {
  const navigator = useNavigator();
  const [picture, setPicture] = useState<Picture | null>(null);
  const [failed, setFailed] = useState(false);
  const [view, setView] = useState<View>({ zoom: 1, centreX: 0, centreY: 0 });
  const [saving, setSaving] = useState(false);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Last position of each pressed pointer by its id. Kept in a ref, since a change here needs no
  // redraw by itself.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and zoom when the pinch began. The zoom is worked out from this start, so
  // rounding does not add up over many moves.
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);

  useEffect(() => {
    // Keeps a decode that ends after the page closed or the file changed from setting state.
    let live = true;
    decode(file).then(
      (decoded) => {
        if (!live) return;
        setPicture(decoded);
        setView({ zoom: 1, centreX: decoded.width / 2, centreY: decoded.height / 2 });
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [file]);

  const square = picture ? cropSquareOf(picture.width, picture.height, view.zoom, view.centreX, view.centreY) : null;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !picture || !square) return;
    const box = canvas.getBoundingClientRect();
    const ratio = window.devicePixelRatio || 1;
    // The canvas gets as many pixels as the screen really shows: 360 CSS pixels at a ratio of 3
    // make 1080. Setting the size also clears the previous drawing.
    canvas.width = Math.max(1, Math.round(box.width * ratio));
    canvas.height = canvas.width;
    const context = canvas.getContext('2d');
    context?.drawImage(picture.source, square.x, square.y, square.side, square.side, 0, 0, canvas.width, canvas.height);
  }, [picture, square]);

  /** Screen pixels of the crop view per picture pixel. */
  const scale = () => {
    // A 360 pixel wide view of a 1500 pixel square gives 0.24, so a drag of 24 screen pixels moves
    // the picture by 100 of its own.
    const canvas = canvasRef.current;
    return canvas && square ? canvas.getBoundingClientRect().width / square.side : 1;
  };
  // Stores the centre after clamping, not the one asked for. Otherwise a drag past the edge would
  // pile up, and dragging back would seem to do nothing at first.
  const settle = (next: View): View => {
    if (!picture) return next;
    const kept = cropSquareOf(picture.width, picture.height, next.zoom, next.centreX, next.centreY);
    return { zoom: Math.min(MAX_ZOOM, Math.max(1, next.zoom)), centreX: kept.x + kept.side / 2, centreY: kept.y + kept.side / 2 };
  };
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    // Keeps the moves coming here when the finger slides off the canvas.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), zoom: view.zoom };
  };
  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    const last = pointers.current.get(event.pointerId);
    // A mouse moving without a pressed button has no entry and must not drag.
    if (!last) return;
    // Stored before distance() is called, so that the pinch is measured with this move included.
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pinch.current && pointers.current.size === 2) {
      const start = pinch.current;
      const d = distance();
      // Starting at zoom 1.5 with the fingers 100 apart, a distance of 200 gives zoom 3. A start
      // distance of 0 is skipped, as it would divide by zero.
      if (start.distance > 0) setView((v) => settle({ ...v, zoom: (start.zoom * d) / start.distance }));
      return;
    }
    const k = scale();
    const dx = (event.clientX - last.x) / k;
    const dy = (event.clientY - last.y) / k;
    // Subtracted because the picture follows the finger: dragging right brings in what lies to the
    // left, so the centre moves left.
    setView((v) => settle({ ...v, centreX: v.centreX - dx, centreY: v.centreY - dy }));
  };
  const onPointerUp = (event: PointerEvent<HTMLCanvasElement>) => {
    pointers.current.delete(event.pointerId);
    // The finger that stays down goes on as a drag from its last stored position, so the picture
    // does not jump.
    if (pointers.current.size < 2) pinch.current = null;
  };
  const onWheel = (event: WheelEvent<HTMLCanvasElement>) => {
    // The two factors are inverses, so one step in and one step out give the same zoom again
    // unless a limit was hit.
    setView((v) => settle({ ...v, zoom: v.zoom * (event.deltaY < 0 ? 1.1 : 1 / 1.1) }));
  };

  const done = async () => {
    // Ignores a second tap while encoding, which would otherwise pop the navigator twice.
    if (!picture || !square || saving) return;
    setSaving(true);
    try {
      // Pops only once the JPEG is ready; if encoding fails, the page stays open with the error
      // message and Cancel still works.
      navigator.pop(await encodeSquare(picture, square));
    } catch {
      setSaving(false);
      setFailed(true);
    }
  };

  const toolbarText = StyleResources.createSemiBold(17, { color: AppColors.white });
  return (
    <div className={styles.page} data-testid="square-crop">
      <header className={styles.toolbar}>
        <button type="button" className={styles.action} style={toolbarText} onClick={() => navigator.pop(null)}>
          Cancel
        </button>
        <span style={toolbarText}>Crop</span>
        <button type="button" className={styles.action} style={toolbarText} onClick={() => void done()} disabled={!picture || saving} data-testid="crop-done">
          Done
        </button>
      </header>
      <div className={styles.stage}>
        {failed ? (
          <p className={styles.failed} role="alert" style={StyleResources.createRegular(16, { color: AppColors.white })}>
            This picture can’t be opened.
          </p>
        ) : picture ? (
          <canvas
            ref={canvasRef}
            className={styles.canvas}
            aria-label="Move and zoom the picture"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
            onWheel={onWheel}
          />
        ) : (
          <CircularSpinner color={AppColors.white} />
        )}
      </div>
      {picture && !failed && (
        <input
          className={styles.zoom}
          type="range"
          min={1}
          max={MAX_ZOOM}
          step={0.01}
          value={view.zoom}
          aria-label="Zoom"
          onChange={(event) => setView((v) => settle({ ...v, zoom: Number(event.target.value) }))}
        />
      )}
    </div>
  );
}

/**
 * Lets the client keep a square of the picture; resolves with it as a JPEG,
 * or null when the crop was cancelled (also by the system Back).
 */
export async function cropSquare(file: Blob, navigator: NavigatorState | null = rootNavigatorKey.currentState): Promise<Blob | null> {
  // With no navigator to show the page, the caller gets the same null as for a cancelled crop.
  if (!navigator) return null;
  // Shown as an overlay: it opens from the photo menu's sheet and must cover it.
  const result = await navigator.push<Blob | null>({ name: 'square-crop', kind: 'dialog', barrierDismissible: false, build: () => <SquareCropPage file={file} /> });
  return result ?? null;
}
