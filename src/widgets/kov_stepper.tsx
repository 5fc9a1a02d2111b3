import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { KovIcon } from './icons/kov_icon';
import { KovColors, KovTextStyles } from './theme/kov_theme';

/** The width each step takes in the row. */
export const stepperStepWidth = 75;

type StepType = 'completed' | 'current' | 'future';

export interface KovStepperProps {
  /** The step names in order. */
  readonly steps: readonly string[];
  /** Index of the current step, from 0. */
  readonly currentStep: number;
}

/**
 * Where the row scrolls to when the current step changes: the current step at the left edge
 * while the steps from it to the end do not fit, else the end of the row.
 */
export function stepperScrollOffset(
  stepCount: number,
  currentStep: number,
  visibleWidth: number,
  maxScrollOffset: number,
): number {
  const widthToEnd = stepCount * stepperStepWidth - currentStep * stepperStepWidth;
  return widthToEnd > visibleWidth ? currentStep * stepperStepWidth : maxScrollOffset;
}

function stepTypeOf(index: number, currentStep: number): StepType {
  if (index === currentStep) return 'current';
  return index > currentStep ? 'future' : 'completed';
}

const spoken: Record<StepType, string> = { completed: 'done', current: 'current step', future: 'to do' };

/** The horizontal step bar of multi-step flows. */
export function KovStepper({ steps, currentStep }: KovStepperProps) {
  const scroll = useRef<ScrollView>(null);
  const visibleWidth = useRef(0);
  const contentWidth = useRef(0);
  const previousStep = useRef(currentStep);

  useEffect(() => {
    if (previousStep.current === currentStep) return;
    previousStep.current = currentStep;
    const maxOffset = Math.max(0, contentWidth.current - visibleWidth.current);
    const x = stepperScrollOffset(steps.length, currentStep, visibleWidth.current, maxOffset);
    scroll.current?.scrollTo({ x, animated: true });
  }, [currentStep, steps.length]);

  return (
    <View style={styles.frame}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        onLayout={(e) => (visibleWidth.current = e.nativeEvent.layout.width)}
        onContentSizeChange={(width) => (contentWidth.current = width)}
      >
        <View style={styles.row}>
          <View style={[styles.joiner, { width: Math.max(0, steps.length - 1) * stepperStepWidth }]} />
          {steps.map((name, position) => {
            const index = steps.indexOf(name);
            const type = stepTypeOf(index, currentStep);
            return (
              <View
                key={position}
                style={styles.step}
                accessible
                accessibilityLabel={`Step ${index + 1} of ${steps.length}, ${name}, ${spoken[type]}`}
              >
                <StepChip type={type} index={index} />
                <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
                  {name}
                </Text>
              </View>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

function StepChip({ type, index }: { type: StepType; index: number }) {
  if (type === 'completed') {
    return (
      <View testID={`step-chip-completed-${index}`} style={[styles.chip, styles.completed]}>
        <KovIcon name="check" color={KovColors.white} size={16} />
      </View>
    );
  }
  const current = type === 'current';
  return (
    <View testID={`step-chip-${type}-${index}`} style={[styles.chip, current ? styles.current : styles.future]}>
      <Text style={[styles.number, { color: current ? KovColors.white : KovColors.grey }]}>{index + 1}</Text>
    </View>
  );
}

const chipSize = 28;

const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderColor: KovColors.divider,
    borderRadius: 12,
    backgroundColor: KovColors.white,
    paddingVertical: 10,
  },
  row: { flexDirection: 'row' },
  joiner: {
    position: 'absolute',
    top: chipSize / 2,
    left: stepperStepWidth / 2,
    height: 1,
    backgroundColor: KovColors.border,
  },
  step: { width: stepperStepWidth, alignItems: 'center', paddingHorizontal: 4 },
  chip: {
    width: chipSize,
    height: chipSize,
    borderRadius: chipSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  completed: { backgroundColor: KovColors.green },
  current: { backgroundColor: KovColors.primary },
  future: { backgroundColor: KovColors.white, borderWidth: 1, borderColor: KovColors.border },
  number: { fontSize: 13, fontWeight: '700' },
  name: { ...KovTextStyles.caption, marginTop: 6, textAlign: 'center', alignSelf: 'stretch' },
});
