import type { ComponentType } from 'react';
import type { CameraPosition, MapMarker } from './map_records';

export interface KovMapViewProps {
  /** Read when the map is first drawn; later changes do not move it. */
  readonly initialCameraPosition: CameraPosition;
  readonly markers: readonly MapMarker[];
  readonly compassEnabled?: boolean;
  readonly mapToolbarEnabled?: boolean;
  readonly zoomControlsEnabled?: boolean;
  readonly testID?: string;
}

/** A map of this platform, or one put in place for tests. */
export type KovMapViewComponent = ComponentType<KovMapViewProps>;
