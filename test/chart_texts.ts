import { fireEvent, screen } from '@testing-library/react-native';
import { Text as SvgText } from 'react-native-svg';

/** Lays the chart of `testID` out at a phone's width, so that it draws, and gives the texts it draws in order. */
export function drawnChartTexts(testID: string): string[] {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { width: 342, height: 171, x: 0, y: 0 } } });
  const texts: { props: { children?: unknown } }[] = screen.getByTestId(testID).findAllByType(SvgText);
  return texts.map((text) => String(text.props.children));
}
