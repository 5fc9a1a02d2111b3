/*
 * Tests the sheet's drag and release arithmetic without rendering anything. A hand-driven animator
 * stands in for the spring: it records each fling's velocity and stays in flight until the test
 * finishes it, so both the running and the settled state can be checked.
 */
import { flingTarget, type PanelAnimator, panelHeight, SlidingPanelMotion } from './sliding_up_panel_motion';

/**
 * These give a travel of 460 px, so 46 px of finger movement is a tenth of the position.
 */
const minHeight = 40;
const maxHeight = 500;
const travel = maxHeight - minHeight;

/** An animator whose flings run until the test ends them. */
class ManualAnimator implements PanelAnimator {
  value = 0;
  flings: number[] = [];
  private running = false;

  get isAnimating() {
    return this.running;
  }

  setValue(value: number) {
    this.running = false;
    this.value = value;
  }

  /**
   * The position stays put until `finish`, which leaves the fling observable as running.
   */
  fling(velocity: number) {
    this.flings.push(velocity);
    this.running = true;
  }

  /**
   * Needs an earlier fling: the sign of the last recorded velocity picks the end to jump to.
   */
  finish() {
    this.value = flingTarget(this.flings[this.flings.length - 1]);
    this.running = false;
  }
}

function sheetAt(openFraction: number) {
  const animator = new ManualAnimator();
  animator.value = openFraction;
  return { animator, motion: new SlidingPanelMotion(animator, travel) };
}

describe('SlidingPanelMotion', () => {
  // Negative speeds go up. Exactly 365 px/s already counts as quick, while 300 is slow, so from 80
  // % the nearer end wins although the finger moved down.
  it.each<[string, number, number, number]>([
    ['a slow release at 40 % closes', 0.4, 0, minHeight],
    ['a slow release at 60 % opens', 0.6, 0, maxHeight],
    ['a slow release at exactly 50 % closes', 0.5, 0, minHeight],
    ['365 px/s up from 10 % opens', 0.1, -365, maxHeight],
    ['365 px/s down from 90 % closes', 0.9, 365, minHeight],
    ['300 px/s down from 80 % snaps open', 0.8, 300, maxHeight],
    ['a quick flick up from 90 % opens', 0.9, -2000, maxHeight],
  ])('%s', (_case, at, vy, height) => {
    const { animator, motion } = sheetAt(at);
    motion.onGestureEnd(vy);
    animator.finish();
    expect(panelHeight(animator.value, minHeight, maxHeight)).toBe(height);
  });

  it('flings a quick release with the finger\'s speed over the travel, a slow one at one position per second', () => {
    // 920 px/s up over 460 px gives velocity 2; 100 px/s is slow, and 0.3 is nearer to closed, so
    // it gives -1.
    const quick = sheetAt(0.3);
    quick.motion.onGestureEnd(-920);
    const slow = sheetAt(0.3);
    slow.motion.onGestureEnd(100);
    expect([quick.animator.flings, slow.animator.flings]).toEqual([[2], [-1]]);
  });

  it('moves with the finger: 460 px up opens the closed sheet, and further up it stays at 500', () => {
    const { animator, motion } = sheetAt(0);
    motion.beginDrag();
    // `dragTo` takes totals since the drag began: -230 gives position 0.5, or 270 px, and -460
    // then adds only the remaining 230.
    motion.dragTo(-230);
    expect(panelHeight(animator.value, minHeight, maxHeight)).toBe(270);
    motion.dragTo(-460);
    expect(motion.isPanelOpen).toBe(true);
    motion.dragTo(-580);
    expect([animator.value, panelHeight(animator.value, minHeight, maxHeight)]).toEqual([1, 500]);
    // 920 px down is twice the travel, so the position is held at 0.
    motion.onGestureSlide(920);
    expect(animator.value).toBe(0);
  });

  it('stops a fling when the finger drags the sheet, and a release during a fling changes nothing', () => {
    const { animator, motion } = sheetAt(0.7);
    motion.open();
    motion.onGestureEnd(2000);
    expect(animator.flings).toEqual([1]);

    motion.onGestureSlide(46);
    expect([animator.isAnimating, animator.value]).toEqual([false, 0.6]);
    // The slide ended the fling, so this release counts again, and being past the middle it opens.
    motion.onGestureEnd(0);
    expect(animator.flings).toEqual([1, 1]);
  });
});
