import { NavigationContext } from '@react-navigation/native';
import React, { type ReactNode, useContext, useEffect, useReducer, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { buttonA11y, headingA11y } from './accessibility';
import { kovAssets } from './assets/kov_assets';
import { KovIcon } from './icons/kov_icon';
import { LinearProgress } from './linear_progress';
import { KovColors, KovTextStyles, minTouchTarget } from './theme/kov_theme';

export interface KovAppBarProps {
  readonly title?: string;
  readonly centerTitle?: boolean;
  /** Opacity of the line under the bar; 0 hides it. */
  readonly bottomOpacity?: number;
  /** The current step, counted from 1. */
  readonly stepNumber?: number;
  readonly stepCount?: number;
  /** The product logo in place of a title. */
  readonly showLogo?: boolean;
  /** With `showLogo`: the full logo, or the logo mark alone. */
  readonly fullLogo?: boolean;
  /** The back arrow even when the page cannot be popped. */
  readonly forceBackButton?: boolean;
  readonly actions?: readonly ReactNode[];
  /** In place of the back arrow. */
  readonly leading?: ReactNode;
  /** Asked before the back arrow leaves the page; anything but true keeps the page. */
  readonly onBack?: () => Promise<boolean>;
}

/** The bar height, without the status bar above it. */
export const kovAppBarHeight = 62;

/** The white app bar of every page, with the step line of multi-step flows. */
export function KovAppBar({
  title,
  centerTitle = true,
  bottomOpacity = 1.0,
  stepNumber,
  stepCount,
  showLogo = false,
  fullLogo = true,
  forceBackButton = false,
  actions,
  leading,
  onBack,
}: KovAppBarProps) {
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const [leaving, setLeaving] = useState(false);
  const hasSteps = stepNumber != null && stepCount != null;
  // A page drawn again while another lay over it would keep that page's back arrow: it is
  // drawn once more when it comes back on top with another answer (not on its first showing).
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const canPop = navigation?.canGoBack() ?? false;
  const drawnWith = useRef(canPop);
  useEffect(() => {
    drawnWith.current = canPop;
  });
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        if (navigation.canGoBack() !== drawnWith.current) redraw();
      }),
    [navigation],
  );

  const back = async () => {
    if (leaving) return;
    setLeaving(true);
    try {
      if (onBack && (await onBack()) !== true) return;
      if (navigation?.canGoBack()) navigation.goBack();
    } finally {
      setLeaving(false);
    }
  };

  // The back arrow holds its own place at the bar's start; a leading control of the caller's,
  // or none, sits in a box as wide.
  const leadingControl =
    leading != null ? (
      <View style={styles.leading}>{leading}</View>
    ) : canPop || forceBackButton ? (
      <Pressable
        {...buttonA11y('Back')}
        onPress={back}
        hitSlop={4}
        style={styles.back}
        testID="kov-app-bar-back"
      >
        <KovIcon name="arrowBack" color={KovColors.text} />
      </Pressable>
    ) : (
      <View style={styles.leading} />
    );
  const heading = showLogo || !title ? {} : headingA11y(1);

  return (
    <View style={[styles.frame, { paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.bar}>
        {leadingControl}
        {!showLogo && !hasSteps ? (
          // A title alone is its own box: its lines are centred (or start) across the bar's middle.
          <Text style={[styles.title, styles.titleAlone, centerTitle && styles.textCentred]} {...heading}>
            {title ?? ''}
          </Text>
        ) : (
          <View style={[styles.titleBox, centerTitle ? styles.centred : styles.start]} {...heading}>
            {showLogo ? (
              <Image
                source={fullLogo ? kovAssets['assets/png/korvel_logos/Logo.png'] : kovAssets['assets/png/korvel_logos/logo_symbol.png']}
                accessibilityLabel="Korvel"
                resizeMode="contain"
                style={fullLogo ? styles.logo : styles.logoMark}
              />
            ) : (
              <>
                <Text style={[styles.title, centerTitle && styles.textCentred]}>{title ?? ''}</Text>
                <Text style={styles.step}>{`Step ${stepNumber} of ${stepCount}`}</Text>
              </>
            )}
          </View>
        )}
        <View style={styles.actions}>{actions}</View>
      </View>
      {hasSteps ? (
        <View style={{ opacity: bottomOpacity }} testID="kov-app-bar-bottom">
          <LinearProgress value={stepNumber / stepCount} label={`Step ${stepNumber} of ${stepCount}`} />
        </View>
      ) : (
        <View style={[styles.line, { opacity: bottomOpacity }]} testID="kov-app-bar-bottom" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: KovColors.white },
  // At least the bar's height; a title too long for one line (large text, a narrow screen) wraps and the bar grows.
  bar: { minHeight: kovAppBarHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  leading: { minWidth: minTouchTarget + 8, alignItems: 'flex-start', justifyContent: 'center' },
  back: { width: minTouchTarget + 4, height: minTouchTarget + 4, marginRight: 4, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, justifyContent: 'center' },
  centred: { alignItems: 'center' },
  start: { alignItems: 'flex-start' },
  title: { ...KovTextStyles.titleMedium },
  titleAlone: { flex: 1, minWidth: 0 },
  textCentred: { textAlign: 'center' },
  step: { ...KovTextStyles.caption, marginTop: 2 },
  logo: { width: 132, height: 36 },
  logoMark: { width: 40, height: 40 },
  actions: { minWidth: minTouchTarget + 8, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  line: { height: 1, backgroundColor: KovColors.divider },
});
