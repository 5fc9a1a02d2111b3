import type { KeyboardEvent } from 'react';
import { Platform, type Role } from 'react-native';

/**
 * What a screen reader is told of a control, in the props that React Native and
 * react-native-web both read (`role`, `aria-*`; the web no longer reads `accessibilityState`).
 * The controls of `src/widgets` spread these once, so screens get them by using the controls.
 */
export interface KovA11yProps {
  readonly role?: Role;
  readonly 'aria-label'?: string;
  readonly 'aria-checked'?: boolean;
  readonly 'aria-selected'?: boolean;
  readonly 'aria-expanded'?: boolean;
  readonly 'aria-disabled'?: boolean;
  readonly 'aria-busy'?: boolean;
  readonly accessible?: boolean;
}

export interface ControlState {
  readonly disabled?: boolean;
  readonly busy?: boolean;
}

function withState(props: KovA11yProps, { disabled, busy }: ControlState): KovA11yProps {
  return { ...props, ...(disabled ? { 'aria-disabled': true } : {}), ...(busy ? { 'aria-busy': true } : {}) };
}

/**
 * The name of a control that shows its name as texts (a card's title and subtitle): the phone
 * reads the name given; the browser names the control from the texts it shows, so the name it
 * gives can never differ from what is seen.
 */
export function shownTextsLabel(label: string | undefined): string | undefined {
  return Platform.OS === 'web' ? undefined : label;
}

/** A plain button. */
export function buttonA11y(label: string | undefined, state: ControlState = {}): KovA11yProps {
  return withState({ role: 'button', 'aria-label': label }, state);
}

/** A button that shows or hides a part of the screen. */
export function expanderA11y(label: string | undefined, expanded: boolean, state: ControlState = {}): KovA11yProps {
  return withState({ role: 'button', 'aria-label': label, 'aria-expanded': expanded }, state);
}

/** One option of a single choice (inside a `radioGroupA11y`). */
export function radioA11y(label: string | undefined, checked: boolean, state: ControlState = {}): KovA11yProps {
  return withState({ role: 'radio', 'aria-label': label, 'aria-checked': checked }, state);
}

/** A box ticked on and off. */
export function checkboxA11y(label: string | undefined, checked: boolean, state: ControlState = {}): KovA11yProps {
  return withState({ role: 'checkbox', 'aria-label': label, 'aria-checked': checked }, state);
}

/** A switch turned on and off. */
export function switchA11y(label: string | undefined, on: boolean, state: ControlState = {}): KovA11yProps {
  return withState({ role: 'switch', 'aria-label': label, 'aria-checked': on }, state);
}

/** One tab of a `tabListA11y`. */
export function tabA11y(label: string | undefined, selected: boolean): KovA11yProps {
  return { role: 'tab', 'aria-label': label, 'aria-selected': selected };
}

/** The list of a drop-down's values (the phone takes no role for it, the browser a listbox). */
export function listboxA11y(label: string): KovA11yProps {
  return { role: 'listbox' as Role, 'aria-label': label };
}

/** One value of a `listboxA11y`. */
export function optionA11y(label: string | undefined, selected: boolean): KovA11yProps {
  return { role: 'option', 'aria-label': label, 'aria-selected': selected };
}

/** A bar or ring filled to `fraction` (0 to 1), named for what it measures. */
export function progressA11y(label: string, fraction: number) {
  return {
    role: 'progressbar' as const,
    'aria-label': label,
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': Math.round(Math.min(1, Math.max(0, fraction)) * 100),
  };
}

/** The group around the options of a single choice, named for what is chosen. */
export function radioGroupA11y(label?: string): KovA11yProps {
  return { role: 'radiogroup', ...(label ? { 'aria-label': label } : {}) };
}

/** The row of tabs. */
export function tabListA11y(label?: string): KovA11yProps {
  return { role: 'tablist', ...(label ? { 'aria-label': label } : {}) };
}

/**
 * A heading of the given level (1: the screen's title). The phone reads the role; the browser
 * also takes the level.
 */
export function headingA11y(level: 1 | 2 | 3 | 4 = 2): { role: Role } {
  return { role: 'heading', 'aria-level': level } as { role: Role };
}

/**
 * A scrolling area that may hold no control: in the browser the keyboard reaches it, so its
 * arrows scroll it. Gives nothing on the phone.
 */
export function keyboardScrollable(): { tabIndex?: 0 } {
  return Platform.OS === 'web' ? { tabIndex: 0 } : {};
}

/** The screen's main content: one per screen. */
export function mainLandmarkA11y(): { role: Role } {
  return { role: 'main' };
}

/**
 * Space presses a focused checkbox, switch, radio or tab in the browser as it does a button
 * (the browser's Enter already does). Gives nothing on the phone.
 */
export function spaceToPress(onPress: (() => void) | undefined): { onKeyDown?: (event: KeyboardEvent) => void } {
  if (Platform.OS !== 'web' || onPress == null) return {};
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      if (!event.repeat) onPress();
    },
  };
}

/**
 * A text field: its name, whether it can be edited and, with an error, the invalid state and
 * the error line (`errorId`) as what describes it. The phone hears the error as the field's hint.
 */
export function textFieldA11y(label: string | undefined, field: { enabled: boolean; errorText?: string; errorId: string }) {
  const invalid = field.errorText != null;
  return {
    'aria-label': label,
    ...(field.enabled ? {} : { 'aria-disabled': true }),
    ...(invalid
      ? { 'aria-invalid': true, 'aria-describedby': field.errorId, ...(Platform.OS === 'web' ? {} : { accessibilityHint: field.errorText }) }
      : {}),
  } as KovA11yProps;
}
