// The sheet's motion as plain numbers: its position runs from 0 (closed) to 1 (open), a drag
// moves it by the finger's travel over the sheet's travel, and a release flings it to one end.

/** Release speeds (px/s) from this one up fling the sheet whichever way the finger went. */
export const flingSpeed = 365;

/** Where the sheet starts. */
export enum PanelState {
  closed = 'closed',
  open = 'open',
}

/** Which edge the sheet is anchored at: `up` opens upward from the bottom edge. */
export enum SlideDirection {
  up = 'up',
}

/** "PanelState.closed". */
export const panelStateText = (state: PanelState) => `PanelState.${state}`;

/** "SlideDirection.up". */
export const slideDirectionText = (direction: SlideDirection) => `SlideDirection.${direction}`;

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The sheet's height at `value`: `minHeight` closed, `maxHeight` open. */
export function panelHeight(value: number, minHeight: number, maxHeight: number): number {
  return clamp01(value) * (maxHeight - minHeight) + minHeight;
}

/** The position after the finger moved `dy` px (down is positive), kept within 0 and 1. */
export function draggedValue(value: number, dy: number, travel: number): number {
  return clamp01(value - dy / travel);
}

/**
 * The fling velocity (in positions per second) of a release at `vy` px/s (down is positive):
 * a quick release follows the finger; a slow one goes to the nearer end, the middle closing.
 */
export function releaseVelocity(value: number, vy: number, travel: number): number {
  if (Math.abs(vy) >= flingSpeed) return -vy / travel;
  return value <= 1 - value ? -1 : 1;
}

/** The end a fling at `velocity` comes to rest at. */
export const flingTarget = (velocity: number): 0 | 1 => (velocity < 0 ? 0 : 1);

/** What moves the sheet: a position that can be set, and a spring fling to one end. */
export interface PanelAnimator {
  readonly value: number;
  readonly isAnimating: boolean;
  /** Puts the sheet at `value` at once, stopping a fling that still runs. */
  setValue(value: number): void;
  /** Springs the sheet towards open (velocity > 0) or closed, starting at `velocity`. */
  fling(velocity: number): void;
}

/** The sheet's gestures over an animator: drags move it, releases fling or snap it. */
export class SlidingPanelMotion {
  /** How far the finger has moved since the drag began, as far as updates have passed on. */
  private dragged = 0;

  constructor(
    private readonly animator: PanelAnimator,
    private readonly travel: number,
  ) {}

  get isPanelOpen(): boolean {
    return this.animator.value === 1;
  }

  open(): void {
    this.animator.fling(1);
  }

  close(): void {
    this.animator.fling(-1);
  }

  /** A drag update of `dy` px; it stops a fling that is running. */
  onGestureSlide(dy: number): void {
    this.animator.setValue(draggedValue(this.animator.value, dy, this.travel));
  }

  /** A drag begins: its updates give the finger's movement since this moment. */
  beginDrag(): void {
    this.dragged = 0;
  }

  /** The finger is `totalDy` px below where the drag began: the sheet moves by the difference. */
  dragTo(totalDy: number): void {
    const dy = totalDy - this.dragged;
    this.dragged = totalDy;
    if (dy !== 0) this.onGestureSlide(dy);
  }

  /** The end of a drag at `vy` px/s; a release during a fling leaves the fling alone. */
  onGestureEnd(vy: number): void {
    if (this.animator.isAnimating) return;
    this.animator.fling(releaseVelocity(this.animator.value, vy, this.travel));
  }
}
