import { star } from 'ionicons/icons';
import { type KeyboardEvent, type PointerEvent, useRef, useState } from 'react';
import { IonIcon } from '@/base/ionic_start';
import { u } from '@/base/units';
import { ratingAt, STAR_COUNT, starFill, stepRating } from './star_value';
import './star_rating.css';

const indexes = Array.from({ length: STAR_COUNT }, (_, i) => i);

/** The stars alone: each amber to the part of it that `rating` covers, fractions included. */
function StarRow({ rating, size }: { rating: number; size: number }) {
  return indexes.map((i) => (
    <span key={i} className="star" style={{ width: u(size), height: u(size), fontSize: u(size) }}>
      <IonIcon aria-hidden="true" icon={star} className="star-empty" />
      <span className="star-fill" style={{ width: `${starFill(rating, i) * 100}%` }}>
        <IonIcon aria-hidden="true" icon={star} />
      </span>
    </span>
  ));
}

/**
 * Five read-only stars filled to `rating`; `size` is each star's side in design units. Where the
 * rating is written beside them (`numberBeside`), a screen reader reads that text alone: the stars
 * are left out, so that the rating is read once.
 */
export function RatingStars({
  rating,
  size = 35,
  numberBeside = false,
}: {
  rating: number;
  size?: number;
  numberBeside?: boolean;
}) {
  return (
    <span
      className="stars"
      role={numberBeside ? undefined : 'img'}
      aria-label={numberBeside ? undefined : `${rating}`}
      aria-hidden={numberBeside || undefined}
    >
      <StarRow rating={rating} size={size} />
    </span>
  );
}

export interface StarRatingProps {
  /** The rating shown, 0 to 5; the row draws what its owner holds. */
  readonly value: number;
  /** A new rating in half steps, on a tap, at the end of a drag or by the arrow keys. */
  readonly onChange: (value: number) => void;
  /** The name read out for the row. */
  readonly label: string;
  /** Each star's side in design units. */
  readonly size?: number;
}

/**
 * The app's one editable row of five stars. A touch on a star's left half gives half of it, on its
 * right half all of it; a drag shows the rating under the finger and reports it when it ends, so the
 * owner sees one value per gesture.
 */
export function StarRating({ value, onChange, label, size = 35 }: StarRatingProps) {
  const row = useRef<HTMLSpanElement>(null);
  const [dragging, setDragging] = useState<number | undefined>(undefined);

  const at = (event: PointerEvent<HTMLSpanElement>): number => {
    const element = row.current;
    if (!element) return value;
    const rect = element.getBoundingClientRect();
    return ratingAt(event.clientX - rect.left, rect.width / STAR_COUNT);
  };

  // The gesture lives in a ref too: the moves of one gesture may come before React renders again.
  const drag = useRef<number | undefined>(undefined);
  const follow = (next: number | undefined) => {
    drag.current = next;
    setDragging(next);
  };

  const onPointerDown = (event: PointerEvent<HTMLSpanElement>) => {
    if (event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    follow(at(event));
  };
  const onPointerMove = (event: PointerEvent<HTMLSpanElement>) => {
    if (drag.current !== undefined) follow(at(event));
  };
  const onPointerUp = (event: PointerEvent<HTMLSpanElement>) => {
    if (drag.current === undefined) return;
    follow(undefined);
    onChange(at(event));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLSpanElement>) => {
    const steps: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };
    let next: number | undefined;
    if (event.key in steps) next = stepRating(value, steps[event.key]!);
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = STAR_COUNT;
    if (next === undefined) return;
    event.preventDefault();
    onChange(next);
  };

  const shown = dragging ?? value;
  return (
    <span
      ref={row}
      className="stars stars-editable"
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={STAR_COUNT}
      aria-valuenow={shown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => follow(undefined)}
      onKeyDown={onKeyDown}
    >
      <StarRow rating={shown} size={size} />
    </span>
  );
}
