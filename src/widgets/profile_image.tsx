/*
 * Draws a round picture and, if `showButton` is set, a button laid over its lower edge. The
 * picture comes from `image` alone, while `hasImage` chooses the button's wording and icon.
 * Nothing is picked or uploaded here: a press only calls `onPressed`.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { KovImageRef } from '@/utils/pet_utils';
import { imageSourceOf } from './assets/image_source';
import { KovIcon } from './icons/kov_icon';
import { KovText } from './kov_text';
import { KovColors, kovShadow, minTouchTarget } from './theme/kov_theme';

export interface ProfileImageProps {
  /**
   * Drawn whatever `hasImage` says, so the caller has to keep the two in agreement.
   */
  readonly image: KovImageRef;
  /** A picture is set: the button reads "EDIT", else "UPLOAD". */
  readonly hasImage: boolean;
  readonly showButton: boolean;
  /**
   * When absent, the button still shows if `showButton` is set, but pressing it has no effect.
   */
  readonly onPressed?: () => void;
}

/**
 * The avatar's size and the button's position both derive from this, so changing it moves them
 * together.
 */
const radius = 60;

/** A circular picture with, when offered, an "EDIT" or "UPLOAD" button over its lower edge. */
export function ProfileImage({ image, hasImage, showButton, onPressed }: ProfileImageProps) {
  const label = hasImage ? 'EDIT' : 'UPLOAD';
  return (
    <View style={styles.column}>
      <View style={styles.stack}>
        <Image source={imageSourceOf(image)} style={styles.avatar} accessibilityLabel="Profile picture" />
        {showButton ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={onPressed}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <KovIcon name={hasImage ? 'edit' : 'add'} color={KovColors.black} size={17} />
            <KovText style={styles.label}>{label}</KovText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The button's lower edge sits 15 below the picture whatever the touch target: with a target of
 * 48, say, it spans 87 to 135 under a picture 120 high. Being absolute it adds no height; the
 * stack's bottom padding of 60 makes room for it, and stays when the button is hidden. `right: 50`
 * counts from the stretched stack's edge, not from the picture.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  stack: { alignItems: 'center', paddingBottom: 60 },
  avatar: { width: radius * 2, height: radius * 2, borderRadius: radius, backgroundColor: KovColors.primaryLight },
  button: {
    position: 'absolute',
    right: 50,
    top: radius * 2 + 15 - minTouchTarget,
    width: 130,
    height: minTouchTarget,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: KovColors.divider,
    backgroundColor: KovColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    ...kovShadow(4),
  },
  pressed: { opacity: 0.8 },
  label: { fontSize: 13, color: KovColors.black, fontWeight: '500' },
});
