import { screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

/** An element as the queries give it. */
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const pressable = (node: ReactTestInstance) => typeof node.props.onPress === 'function';

function contains(outer: ReactTestInstance, inner: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = inner; node; node = node.parent) if (node === outer) return true;
  return false;
}

/**
 * The scroll views on screen, by test id, that hold something to press but would swallow a tap
 * on it while the keyboard is up (the tap would only close the keyboard); with `around`, only
 * those that hold it or lie inside it (a sheet, not the page under it). A screen with fields
 * lets that tap land at once.
 */
export function scrollViewsSwallowingTaps(around?: ReactTestInstance): string[] {
  return screen
    .UNSAFE_getAllByType(ScrollView)
    .filter((view) => !around || contains(view, around) || contains(around, view))
    .filter((view) => view.props.keyboardShouldPersistTaps !== 'handled' && view.findAll(pressable).length > 0)
    .map((view) => String(view.props.testID ?? 'a scroll view without a test id'));
}
