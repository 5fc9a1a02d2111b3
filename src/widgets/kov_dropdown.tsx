/*
 * Shows the item matching the parent's value in an outlined field and, on a press, lists the items
 * in a modal menu. The only state kept here is whether the menu is open; the choice belongs to the
 * parent, so a chosen item appears in the field only once the parent passes it back as `value`.
 * Values are matched by content, which lets callers build new but equal objects on each render.
 */
import React, { type ReactNode, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { deepEqual } from '@/shared/equality/deep_equal';
import { expanderA11y, listboxA11y, optionA11y, shownTextsLabel, spaceToPress } from './accessibility';
import { KovIcon } from './icons/kov_icon';
import { OutlinedFrame } from './outlined_frame';
import { KovColors, kovShadow, KovTextStyles, minTouchTarget } from './theme/kov_theme';

export interface KovDropdownItem<T> {
  readonly value: T;
  /** What the menu shows for the value: a text, or a control with `label` for screen readers. */
  readonly child: ReactNode;
  /**
   * Read only when `child` is not a string; a string child serves as its own label.
   */
  readonly label?: string;
}

export interface KovDropdownProps<T> {
  /**
   * Null and undefined mean nothing is chosen. An empty string is a value like others and can
   * select an item.
   */
  readonly value?: T | null;
  readonly label: string;
  readonly items: readonly KovDropdownItem<T>[];
  readonly onChanged: (value: T | undefined) => void;
  readonly testID?: string;
}

/**
 * The text for screen readers. It is undefined for a control without `label`, and the field is
 * then announced by its own label alone.
 */
function itemLabel<T>(item: KovDropdownItem<T>): string | undefined {
  return typeof item.child === 'string' ? item.child : item.label;
}

/** An outlined drop-down field over a list of values. */
export function KovDropdown<T>({ value, label, items, onChanged, testID }: KovDropdownProps<T>) {
  const [open, setOpen] = useState(false);
  // The first item with an equal value wins. A value missing from the list leaves `selected`
  // undefined, and the field looks as if nothing were chosen.
  const selected = value == null ? undefined : items.find((item) => deepEqual(item.value, value));
  const selectedLabel = selected ? itemLabel(selected) : undefined;

  // Closes the menu and reports the value, even when the item was already the selected one. The
  // press and the space key both come through here, so they behave alike.
  const choose = (item: KovDropdownItem<T>) => {
    setOpen(false);
    onChanged(item.value);
  };

  // With `label` "Country" and the item "United Kingdom (+44)" selected, the accessible name is
  // "Country: United Kingdom (+44)"; without a selection it is "Country".
  return (
    <>
      <Pressable
        testID={testID}
        {...expanderA11y(shownTextsLabel(selectedLabel ? `${label}: ${selectedLabel}` : label), open)}
        aria-haspopup="listbox"
        onPress={() => setOpen(true)}
      >
        <OutlinedFrame
          label={label}
          floatLabel={selected != null}
          focused={open}
          suffix={<KovIcon name="dropDown" color={KovColors.grey} />}
        >
          <View style={styles.value}>
            {selected == null ? null : typeof selected.child === 'string' ? (
              <Text numberOfLines={1} style={styles.selectedText}>
                {selected.child}
              </Text>
            ) : (
              selected.child
            )}
          </View>
        </OutlinedFrame>
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          {/* A press beside the menu closes it; the back key and Escape do for a screen reader and a keyboard. */}
          <Pressable
            testID="kov-dropdown-backdrop"
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            accessible={false}
            aria-hidden
            tabIndex={-1}
          />
          <View style={styles.menu} {...listboxA11y(label)}>
            <ScrollView style={styles.menuScroll} keyboardShouldPersistTaps="handled">
              {items.map((item, index) => {
                // Identity is enough here because `selected` was found in this same array. If two
                // items hold equal values, only the first is marked.
                const isSelected = item === selected;
                return (
                  <Pressable
                    key={index}
                    {...optionA11y(itemLabel(item), isSelected)}
                    {...spaceToPress(() => choose(item))}
                    onPress={() => choose(item)}
                    style={({ pressed }) => [
                      styles.item,
                      (pressed || isSelected) && { backgroundColor: KovColors.primaryLight },
                    ]}
                  >
                    {typeof item.child === 'string' ? (
                      <Text numberOfLines={1} style={styles.itemText}>
                        {item.child}
                      </Text>
                    ) : (
                      item.child
                    )}
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The menu's list grows with its items up to a height of 250 and scrolls beyond that. The item's
 * minimum height keeps short texts easy to press.
 */
const styles = StyleSheet.create({
  value: { paddingHorizontal: 14, paddingVertical: 12, justifyContent: 'center' },
  selectedText: { ...KovTextStyles.body, fontWeight: '700', color: KovColors.primary },
  backdrop: {
    flex: 1,
    backgroundColor: KovColors.lightBackdrop,
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  menu: { backgroundColor: KovColors.white, borderRadius: 10, paddingVertical: 6, ...kovShadow(6) },
  menuScroll: { maxHeight: 250 },
  item: { minHeight: minTouchTarget, paddingHorizontal: 16, justifyContent: 'center' },
  itemText: { ...KovTextStyles.body },
});
