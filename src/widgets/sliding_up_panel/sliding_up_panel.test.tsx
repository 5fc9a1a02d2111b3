/*
 * Renders the sheet once without an initial state and checks its closed layout; no drag or fling
 * is played here.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { KovColors } from '@/widgets/theme/kov_theme';
import { SlidingUpPanel } from './sliding_up_panel';

describe('SlidingUpPanel', () => {
  it('starts closed, 40 px high over the body, with the panel laid out at its open height', () => {
    render(
      <SlidingUpPanel
        testID="panel"
        minHeight={40}
        maxHeight={500}
        borderRadius={20}
        boxShadow="0px 0px 8px rgba(0, 0, 0, 0.25)"
        color={KovColors.white}
        body={<View testID="body" />}
        panel={<View testID="content" />}
      />,
    );
    // Closed is position 0, which interpolates to `minHeight`.
    expect(screen.getByTestId('panel-sheet')).toHaveStyle({ height: 40, borderTopLeftRadius: 20, borderBottomLeftRadius: undefined });
    // The content keeps the full 500 px while the sheet clips it to 40, so opening uncovers the
    // panel without laying it out again.
    expect(screen.getByTestId('panel-content')).toHaveStyle({ height: 500 });
    expect(screen.getByTestId('content')).toBeTruthy();
    expect(screen.getByTestId('body')).toBeTruthy();
  });
});
