import { IonSpinner } from '@ionic/react';
import { type CSSProperties, useState } from 'react';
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
  readonly name?: string;
}

/**
 * One picture slot of a form: the picture cropped to fill its box, a small centred spinner until it
 * has loaded, an optional caption under it.
 */
export function PhotoSlot({ src, caption, onTap, width, height, name }: PhotoSlotProps) {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const box: CSSProperties = { width, height };
  const picture = (
    <span className="photo-slot-box" style={box}>
      <img
        className="photo-slot-img"
        src={src}
        alt={caption ?? ''}
        onLoad={() => setLoaded(src)}
        onError={() => setLoaded(src)}
      />
      {loaded !== src && <IonSpinner className="photo-slot-spinner" name="crescent" />}
    </span>
  );
  return (
    <div className="photo-slot" data-slot={name}>
      {onTap ? (
        <button type="button" className="photo-slot-button" onClick={onTap} aria-label={caption}>
          {picture}
        </button>
      ) : (
        picture
      )}
      {caption && <span className="photo-slot-caption">{caption}</span>}
    </div>
  );
}
