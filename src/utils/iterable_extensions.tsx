import React, { cloneElement, type ReactElement } from 'react';
import { View } from 'react-native';

export const SpacingIterableExtensions = Object.freeze({
  /** The controls with a blank `size` by `size` box between each two neighbours. */
  spacing(controls: readonly ReactElement[], size: number): ReactElement[] {
    const spaced: ReactElement[] = [];
    controls.forEach((control, index) => {
      if (index > 0) spaced.push(<View key={`spacing-${index}`} style={{ width: size, height: size }} />);
      spaced.push(control.key == null ? cloneElement(control, { key: `item-${index}` }) : control);
    });
    return spaced;
  },
});
