import React from 'react';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

export interface KovSpinnerProps extends Omit<ActivityIndicatorProps, 'accessibilityLabel' | 'aria-label'> {
  /** What a screen reader says of the wait; "Loading" unless told. */
  readonly accessibilityLabel?: string;
}

/** The busy indicator of the app: a spinner that tells a screen reader what it waits for. */
export function KovSpinner({ accessibilityLabel = 'Loading', ...props }: KovSpinnerProps) {
  return <ActivityIndicator aria-label={accessibilityLabel} {...props} />;
}
