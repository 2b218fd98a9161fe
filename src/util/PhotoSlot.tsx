import { type CSSProperties, useState } from 'react';
import { PictureSpinner } from './PictureSpinner';
import './PhotoSlot.css';

export interface PhotoSlotProps {
  /** The picture's address (a picked picture's thumbnail, an uploaded file or a packaged picture). */
  readonly src: string;
  readonly caption?: string;
  /** The slot's tap; without it the slot is display-only. */
  readonly onTap?: () => void;
  /** Width and height of the picture, e.g. `u(300)`. */
  readonly width: string;
  readonly height: string;
  /**
   * 'cover' (the default): cropped to fill width and height. 'width': scaled to the width, as tall as
   * its own proportions make it (the height holds until the picture has loaded, and for good when it
   * fails to load).
   */
  readonly fit?: 'cover' | 'width';
  readonly name?: string;
  /** What the slot's button is called where no caption names it. */
  readonly label?: string;
}

/**
 * One picture slot of a form: the picture cropped to fill its box, a small centred spinner until it
 * has loaded, an optional caption under it.
 */
export function PhotoSlot({
  src,
  caption,
  onTap,
  width,
  height,
  fit = 'cover',
  name,
  label,
}: PhotoSlotProps) {
  // Which address has loaded, and how: a picture that failed (a lost file, no network) keeps the
  // slot's box, so the slot can still be seen and tapped.
  const [outcome, setOutcome] = useState<{ src: string; ok: boolean } | undefined>(undefined);
  const settled = outcome?.src === src;
  const shown = settled && outcome.ok;
  // A picture scaled to the width keeps the slot's height until it has been drawn.
  const box: CSSProperties =
    fit === 'cover' ? { width, height } : { width, minHeight: shown ? undefined : height };
  const picture = (
    <span
      className="photo-slot-box"
      data-fit={fit}
      data-failed={(settled && !outcome.ok) || undefined}
      style={box}
    >
      <img
        className="photo-slot-img"
        src={src}
        alt={caption ?? ''}
        onLoad={() => setOutcome({ src, ok: true })}
        onError={() => setOutcome({ src, ok: false })}
      />
      {!settled && <PictureSpinner />}
    </span>
  );
  return (
    <div className="photo-slot" data-slot={name}>
      {onTap ? (
        <button type="button" className="photo-slot-button" onClick={onTap} aria-label={caption ?? label}>
          {picture}
        </button>
      ) : (
        picture
      )}
      {caption && <span className="photo-slot-caption">{caption}</span>}
    </div>
  );
}
