import React, { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { keyboardScrollable } from './accessibility';
import { KovIcon } from './icons/kov_icon';
import { KovColors, KovTextStyles } from './theme/kov_theme';

type StepType = 'completed' | 'current' | 'future';

export interface KovStepperProps {
  /** The step names in order. */
  readonly steps: readonly string[];
  /** Index of the current step, from 0. */
  readonly currentStep: number;
  /** The frame's place among its neighbours (its margins). */
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * The width every step takes when the steps, each as wide as its name, do not fit the row: as
 * many steps of the widest as fit, widened to fill the row, so the row shows whole steps only.
 * Undefined when they fit (the steps then share out the row).
 */
export function stepperStepWidth(naturalWidths: readonly number[], visibleWidth: number): number | undefined {
  const total = naturalWidths.reduce((sum, width) => sum + width, 0);
  if (total <= visibleWidth + 0.5) return undefined;
  const widest = Math.max(...naturalWidths);
  return visibleWidth / Math.max(1, Math.floor(visibleWidth / widest));
}

/**
 * Where the row scrolls to when the current step changes: the current step at the left edge
 * while the steps from it to the end do not fit, else the end of the row.
 */
export function stepperScrollOffset(
  stepCount: number,
  currentStep: number,
  stepWidth: number,
  visibleWidth: number,
  maxScrollOffset: number,
): number {
  const widthToEnd = (stepCount - currentStep) * stepWidth;
  return widthToEnd > visibleWidth ? currentStep * stepWidth : maxScrollOffset;
}

function stepTypeOf(index: number, currentStep: number): StepType {
  if (index === currentStep) return 'current';
  return index > currentStep ? 'future' : 'completed';
}

const spoken: Record<StepType, string> = { completed: 'done', current: 'current', future: 'to do' };

/**
 * What a screen reader says of one step: its position, its name and whether it is done, the
 * current one or to come ("Step 3 of 5, Reason, current"); the current step is also marked
 * as the list's current item.
 */
export function stepA11y(index: number, count: number, name: string, type: StepType) {
  return {
    accessible: true,
    role: 'listitem' as const,
    'aria-label': `Step ${index + 1} of ${count}, ${name}, ${spoken[type]}`,
    ...(type === 'current' ? { 'aria-current': 'step' } : {}),
  };
}

/**
 * The horizontal step bar of multi-step flows. Each step is as wide as its name (two lines at
 * most for a long one) and the steps share out the row's width when they fit; otherwise all
 * take one width that shows whole steps only, and the row scrolls to keep the current step in
 * view.
 */
export function KovStepper({ steps, currentStep, style }: KovStepperProps) {
  const scroll = useRef<ScrollView>(null);
  const visibleWidth = useRef(0);
  const previousStep = useRef(currentStep);
  // The steps' widths as their names make them, measured while no width is set.
  const key = steps.join('\n');
  const natural = useRef<{ key: string; widths: number[] }>({ key, widths: [] });
  const naturalWidths = () => {
    if (natural.current.key !== key) natural.current = { key, widths: [] };
    return natural.current.widths;
  };
  const [fixed, setFixed] = useState<{ key: string; width: number } | null>(null);
  const stepWidth = fixed?.key === key ? fixed.width : undefined;

  const measure = () => {
    const widths = naturalWidths();
    if (visibleWidth.current <= 0 || widths.filter((w) => w > 0).length < steps.length) return;
    const width = stepperStepWidth(widths.slice(0, steps.length), visibleWidth.current);
    setFixed(width === undefined ? null : { key, width });
  };

  // A new step scrolls; so does a width newly set (the steps may have changed under a later step).
  const scrolledWith = useRef<number | undefined>(undefined);
  useEffect(() => {
    const stepChanged = previousStep.current !== currentStep;
    const widthChanged = scrolledWith.current !== stepWidth;
    previousStep.current = currentStep;
    scrolledWith.current = stepWidth;
    if (stepWidth === undefined || (!stepChanged && !widthChanged)) return; // the steps fit: nothing scrolls
    const maxOffset = Math.max(0, steps.length * stepWidth - visibleWidth.current);
    const x = stepperScrollOffset(steps.length, currentStep, stepWidth, visibleWidth.current, maxOffset);
    scroll.current?.scrollTo({ x, animated: stepChanged });
  }, [currentStep, steps.length, stepWidth]);

  const onStepLayout = (position: number) => (e: LayoutChangeEvent) => {
    if (stepWidth !== undefined) return;
    naturalWidths()[position] = e.nativeEvent.layout.width;
    measure();
  };

  return (
    <View style={[styles.frame, style]}>
      <ScrollView
        ref={scroll}
        testID="kov-stepper"
        role="list"
        aria-label="Steps"
        {...keyboardScrollable()}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        onLayout={(e) => {
          visibleWidth.current = e.nativeEvent.layout.width;
          measure();
        }}
      >
        {steps.map((name, position) => {
          const index = steps.indexOf(name);
          const type = stepTypeOf(index, currentStep);
          return (
            <View
              key={position}
              style={[styles.step, stepWidth !== undefined && { width: stepWidth, flexGrow: 0 }]}
              {...stepA11y(index, steps.length, name, type)}
              onLayout={onStepLayout(position)}
            >
              {steps.length > 1 ? (
                <View style={[styles.joiner, position === 0 && styles.joinerFirst, position === steps.length - 1 && styles.joinerLast]} />
              ) : null}
              <StepChip type={type} index={index} />
              <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
                {name}
              </Text>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** A done step's tick, or the step's number drawn as its own round chip (one element, no box around the text). */
function StepChip({ type, index }: { type: StepType; index: number }) {
  if (type === 'completed') {
    return (
      <View testID={`step-chip-completed-${index}`} style={[styles.chip, styles.completed]}>
        <KovIcon name="check" color={KovColors.white} size={16} />
      </View>
    );
  }
  return (
    <Text testID={`step-chip-${type}-${index}`} style={type === 'current' ? styles.currentNumber : styles.futureNumber}>
      {index + 1}
    </Text>
  );
}

const chipSize = 28;
/** The narrowest step (a short name), and the widest name, past which it takes a second line. */
const minStepWidth = 54;
const maxNameWidth = 120;

const numberChip = { width: chipSize, height: chipSize, borderRadius: chipSize / 2, fontSize: 13, fontWeight: '700', textAlign: 'center' } as const;

const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderColor: KovColors.divider,
    borderRadius: 12,
    backgroundColor: KovColors.white,
    paddingVertical: 10,
  },
  // At least as wide as the frame, so steps that fit share it out.
  content: { flexGrow: 1 },
  step: { flexGrow: 1, minWidth: minStepWidth, alignItems: 'center', paddingHorizontal: 4 },
  // The line joining the chips: each step draws its part, from its left to its right edge.
  joiner: { position: 'absolute', top: chipSize / 2, left: 0, right: 0, height: 1, backgroundColor: KovColors.border },
  joinerFirst: { left: '50%' },
  joinerLast: { right: '50%' },
  chip: {
    width: chipSize,
    height: chipSize,
    borderRadius: chipSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  completed: { backgroundColor: KovColors.green },
  // The digit's line fills the chip inside its border from 2 px below its top: the digit sits
  // where a text box of its own, centred in the chip, put it, and the line is not cut.
  currentNumber: { ...numberChip, paddingTop: 2, lineHeight: chipSize - 2, backgroundColor: KovColors.primary, color: KovColors.white },
  futureNumber: { ...numberChip, paddingTop: 2, lineHeight: chipSize - 4, backgroundColor: KovColors.white, borderWidth: 1, borderColor: KovColors.border, color: KovColors.grey },
  name: { ...KovTextStyles.caption, fontSize: 11, marginTop: 6, maxWidth: maxNameWidth, textAlign: 'center' },
});
