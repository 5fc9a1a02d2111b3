/*
 * Draws a section title with a marker for optional or required input and, when given, a line of
 * explanation beneath it.
 */
import { StyleSheet, View } from 'react-native';
import { headingA11y } from '@/widgets/accessibility';
import { KovText } from '@/widgets/kov_text';
import { KovColors, KovTextStyles } from '@/widgets/theme/kov_theme';

/**
 * With `isOptional` left out the heading is marked as required, so optional sections have to say
 * so.
 */
export interface HeaderProps {
  readonly title: string;
  readonly subtitle?: string;
  /** " (Optional)" after the title; otherwise a red " *" marks it required. */
  readonly isOptional?: boolean;
}

/** A section heading of the wizard's steps. */
export function Header({ title, subtitle, isOptional = false }: HeaderProps) {
  // The marker is nested in the title's text, so it flows and wraps with the title and is part of
  // the same heading. An empty subtitle is treated like a missing one and takes no space.
  return (
    <View style={styles.column}>
      <KovText style={styles.title} {...headingA11y(2)}>
        {title}
        {isOptional ? <KovText style={styles.optional}> (Optional)</KovText> : <KovText style={styles.required}> *</KovText>}
      </KovText>
      {subtitle ? <KovText style={styles.subtitle}>{subtitle}</KovText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 4, marginBottom: 12 },
  title: { ...KovTextStyles.titleMedium },
  optional: { ...KovTextStyles.body, color: KovColors.grey },
  required: { color: KovColors.error },
  subtitle: { ...KovTextStyles.bodySmall },
});
