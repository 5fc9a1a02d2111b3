/*
 * Draws the wizard's bottom bar: a row with the price, a note or the files title, and under it,
 * when open, the upload button and the file list. It holds no state of its own: the parent passes
 * in the open flag, the animated height and the files, and hears of presses through callbacks. The
 * grey ground is an SVG shape drawn behind the content, with a notch computed from the next
 * button's size and margin, so the two files must share those constants.
 */
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { moneyText } from '@/utils/money_text';
import { Files } from '@/views/talk_to_vet/attachments/files';
import { footerMaxFiles } from '@/views/talk_to_vet/reason/reason_decisions';
import type { TalkToVetFile } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_file';
import { expanderA11y } from '@/widgets/accessibility';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { KovText } from '@/widgets/kov_text';
import { KovColors, KovTextStyles } from '@/widgets/theme/kov_theme';
import { fabMargin, fabSize } from './talk_to_vet_fab';

/** The closed footer's height. */
export const footerHeight = 72;
/** The open footer's share of the screen height. */
export const expandedHeightShare = 0.6;
/** How long the footer takes to open or close. */
export const footerAnimationMs = 200;

/** The open footer's height: 0.6 times the screen's. */
export function expandedFooterHeight(screenHeight: number): number {
  // A screen 800 high gives an open footer of 480.
  return screenHeight * expandedHeightShare;
}

/**
 * The open flag and the height are separate inputs: the flag mounts the open part, the height only
 * sizes the box. The parent must move both together, as nothing here starts an animation.
 */
export interface TalkToVetFooterProps {
  /** Pounds; given on the payment step only. */
  readonly amountToPay?: number | null;
  /**
   * Read only when there is an amount; left out, it counts as not free and the badge says PAY.
   */
  readonly isFree?: boolean;
  readonly isMobility: boolean;
  /** The current step is the questions: the row shows the files and opens the footer. */
  readonly onQuestionsStep: boolean;
  /**
   * Also turns the arrow in the files title and is announced to screen readers on the questions
   * step.
   */
  readonly expanded: boolean;
  /** The footer's animated height, shared with the next button that rides on it. */
  readonly height: Animated.Value;
  /**
   * Their number picks the title's wording and takes the upload button away once footerMaxFiles is
   * reached.
   */
  readonly files: readonly TalkToVetFile[];
  /**
   * Wired to the row on the questions step only; on other steps a press on the row does nothing.
   */
  readonly onToggle: () => void;
  readonly onUpload: () => void;
  readonly onRemoveFile: (fileId: string) => void;
}

/** The grey footer over the bottom of the steps, with a notch for the next button. */
export function TalkToVetFooter(props: TalkToVetFooterProps) {
  const { amountToPay, isFree, isMobility, onQuestionsStep, expanded, height, files, onToggle, onUpload, onRemoveFile } = props;
  // The ground comes first so that the row and the open part are painted over it. The price is
  // tested against null, not for truth, so an amount of 0 still shows. The open part is mounted in
  // full at once, and the footer's hidden overflow uncovers it as the height grows.
  return (
    <Animated.View style={[styles.footer, { height }]} testID="talk-to-vet-footer">
      <FabClipper />
      <Pressable
        {...(onQuestionsStep ? expanderA11y(undefined, expanded) : {})}
        onPress={onQuestionsStep ? onToggle : undefined}
        style={styles.row}
        testID="talk-to-vet-footer-row"
      >
        {amountToPay != null ? <Price amount={amountToPay} isFree={isFree === true} /> : null}
        {isMobility ? <AllQuestionsRequired /> : null}
        {onQuestionsStep ? <FilesTitle files={files} expanded={expanded} /> : null}
      </Pressable>
      {expanded ? (
        <View style={styles.open}>
          {files.length < footerMaxFiles ? (
            <View style={styles.upload}>
              <KovPrimaryButton text="Upload" leadingIcon="upload" onPressed={onUpload} width={132} height={48} />
              <KovText style={styles.uploadHint}>Click to upload photos and videos of your Pet</KovText>
            </View>
          ) : null}
          <Files files={files} color={KovColors.white} onRemove={onRemoveFile} />
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * The amount stays visible when the consult is free; only the badge's word and colour change.
 */
function Price({ amount, isFree }: { amount: number; isFree: boolean }) {
  return (
    <View style={styles.price}>
      <KovText style={styles.amount}>{moneyText(amount)}</KovText>
      <View style={[styles.badge, { backgroundColor: isFree ? KovColors.primary : KovColors.pink }]}>
        <KovText style={styles.badgeText}>{isFree ? 'FREE' : 'PAY'}</KovText>
      </View>
    </View>
  );
}

function AllQuestionsRequired() {
  return (
    <KovText style={styles.note}>
      All questions are required <KovText style={styles.required}>*</KovText>
    </KovText>
  );
}

/**
 * The UPLOAD badge is a plain view without a press handler, so a tap on it reaches the row and
 * toggles the footer.
 */
function FilesTitle({ files, expanded }: { files: readonly TalkToVetFile[]; expanded: boolean }) {
  return (
    <View style={styles.filesTitle}>
      <KovIcon name={expanded ? 'expandMore' : 'expandLess'} color={KovColors.darkGrey} size={28} />
      {files.length === 0 ? (
        <View>
          <KovText style={styles.filesHeading}>UPLOAD FILES</KovText>
          <KovText style={styles.filesLine}>photos and videos of your pet</KovText>
        </View>
      ) : (
        <View style={styles.price}>
          <KovText style={styles.filesHeading}>{`${files.length} FILES UPLOADED`}</KovText>
          <View style={[styles.badge, { backgroundColor: KovColors.primary }]}>
            <KovText style={styles.badgeText}>UPLOAD</KovText>
          </View>
        </View>
      )}
    </View>
  );
}

/** The footer's ground: its rectangle less a circle on the top edge, round the next button. */
function FabClipper() {
  const { width, height } = useWindowDimensions();
  // The notch is 6 wider than the button all round: 60 / 2 + 6 = 36.
  const radius = fabSize / 2 + 6;
  // Matches the button's own centre, which sits fabMargin plus half its size from the right edge:
  // on a window 400 wide, 400 - 20 - 30 = 350.
  const centre = width - fabMargin - fabSize / 2;
  // Deep enough for the open footer with the closed height to spare, 480 + 72 = 552 on a screen
  // 800 high, so the shape need not change while the height animates.
  const depth = expandedFooterHeight(height) + footerHeight;
  // At width 400 the top edge runs to x = 314, an arc of radius 36 dips to 386, and the outline
  // goes on round the rectangle. The second arc flag, 0, makes the curve go down into the footer;
  // with 1 it would bulge above the top edge.
  const shape = `M0 0H${centre - radius}A${radius} ${radius} 0 0 0 ${centre + radius} 0H${width}V${depth}H0Z`;
  return (
    <Svg width={width} height={depth} style={styles.ground} pointerEvents="none">
      <Path d={shape} fill={KovColors.sheetGround} />
    </Svg>
  );
}

/**
 * The row's right padding, 20 + 60 + 16 = 96, keeps its text clear of the notch, whose left edge
 * lies 86 from the right. Hidden overflow on the footer cuts off the part of the ground below the
 * current height.
 */
const styles = StyleSheet.create({
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  ground: { position: 'absolute', left: 0, top: 0 },
  row: { minHeight: footerHeight, paddingLeft: 20, paddingRight: fabMargin + fabSize + 16, paddingVertical: 12, justifyContent: 'center' },
  price: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  amount: { ...KovTextStyles.headline },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { ...KovTextStyles.caption, color: KovColors.white, fontWeight: '700' },
  note: { ...KovTextStyles.body, fontWeight: '600' },
  required: { color: KovColors.error },
  filesTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  filesHeading: { ...KovTextStyles.button, fontSize: 15 },
  filesLine: { ...KovTextStyles.bodySmall },
  open: { paddingHorizontal: 20, gap: 16 },
  upload: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  uploadHint: { ...KovTextStyles.bodySmall, flex: 1 },
});
