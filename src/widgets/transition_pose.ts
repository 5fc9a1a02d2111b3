/** Where a `TransitionView` is: its opacity, its shift down in points and its scale. */
export interface Pose {
  readonly opacity?: number;
  readonly translateY?: number;
  readonly scale?: number;
}

/** The pose with every part given: opaque, in place and at full size where it says nothing. */
export function restingPose(pose: Pose | undefined): Required<Pose> {
  return { opacity: pose?.opacity ?? 1, translateY: pose?.translateY ?? 0, scale: pose?.scale ?? 1 };
}
