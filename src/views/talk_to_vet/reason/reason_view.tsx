/*
 * Renders the wizard step where an owner picks how to consult, types the reason and attaches
 * files. Values come in through `ReasonViewProps` and changes go out through its callbacks, so a
 * tapped technology shows as selected once the parent passes the new `consultTechType` back. The
 * blocks are arranged in one of two orders depending on `isAsync`, and the reason and upload
 * blocks each hide themselves by their own flag.
 */
import { Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ConsultationTechnologyType } from '@/korvel_api_client';
import { Files } from '@/views/talk_to_vet/attachments/files';
import { Header } from '@/views/talk_to_vet/attachments/talk_to_vet_header';
import { AsyncNote } from '@/views/talk_to_vet/choose_pet/choose_pet_view';
import { singleRow, type StepRow } from '@/views/talk_to_vet/step_rows';
import type { TalkToVetFile } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_file';
import { buttonA11y, radioA11y, spaceToPress } from '@/widgets/accessibility';
import { KovIcon, type KovIconName } from '@/widgets/icons/kov_icon';
import { KovText } from '@/widgets/kov_text';
import { KovTextField } from '@/widgets/kov_text_field';
import { useTextEditingController } from '@/widgets/text_editing_controller';
import { KovColors, KovTextStyles } from '@/widgets/theme/kov_theme';
import { filesUploadedText, reasonMaxLength, reasonStepMaxFiles } from './reason_decisions';

export interface ReasonViewProps {
  /**
   * Chooses the layout: true offers Chat alone, whatever the three flags below say, and puts the
   * upload above the reason; false offers the flagged technologies and puts the reason first.
   */
  readonly isAsync: boolean;
  readonly showVideoCom: boolean;
  readonly showVoiceCom: boolean;
  readonly showChatCom: boolean;
  readonly showReasonForVisit: boolean;
  readonly showUpload: boolean;
  /**
   * Null leaves the technology buttons unselected, including Chat in the asynchronous layout.
   */
  readonly consultTechType: ConsultationTechnologyType | null;
  /** The reason typed before, put into the field when the step is shown. */
  readonly reasonForVisit: string | null;
  /**
   * The length drives the upload row: 0 files give the button alone, 3 give the button and "3
   * files uploaded.", 6 give the text alone.
   */
  readonly files: readonly TalkToVetFile[];
  /** A picture is being attached: it joins `files` when that ends, and nothing waits for it. */
  readonly attachingImage?: boolean;
  readonly onTechnology: (type: ConsultationTechnologyType) => void;
  readonly onReason: (text: string) => void;
  readonly onUpload: () => void;
  readonly onRemoveFile: (fileId: string) => void;
}

/** The reason step as one row of the step host's list. */
export function ReasonView(props: ReasonViewProps): StepRow[] {
  // The host gets rows, not an element, so `ReasonView` is called as a plain function; hooks
  // belong in the components below it, where React can track them.
  return singleRow('reason', () => <ReasonStep {...props} />);
}

function ReasonStep(props: ReasonViewProps) {
  const { isAsync, consultTechType, onTechnology } = props;
  // The outer Pressable closes the keyboard when a tap lands outside the controls.
  // `accessible={false}` keeps it from merging its children into one accessibility element, which
  // would hide the buttons from a screen reader.
  return (
    <Pressable accessible={false} onPress={() => Keyboard.dismiss()} style={styles.step} testID="reason-step">
      {isAsync ? (
        <>
          <View style={styles.centred}>
            <ConsultTechnology label="Chat" icon="chatBubbleOutline" selected={consultTechType === ConsultationTechnologyType.chat} onPress={() => onTechnology(ConsultationTechnologyType.chat)} />
          </View>
          <FileUpload {...props} />
          <ReasonForVisit {...props} />
        </>
      ) : (
        <>
          <ConsultationTechnologies {...props} />
          <ReasonForVisit {...props} />
          <FileUpload {...props} />
          <PrescriptionText />
        </>
      )}
    </Pressable>
  );
}

/**
 * Array order is the order on screen. `show` names the prop that turns an entry on, and since its
 * type admits props that are not boolean, the filter compares strictly with true.
 */
const technologies: readonly { show: keyof ReasonViewProps; label: string; icon: KovIconName; type: ConsultationTechnologyType }[] = [
  { show: 'showVideoCom', label: 'Video', icon: 'videocamOutline', type: ConsultationTechnologyType.video },
  { show: 'showVoiceCom', label: 'Audio', icon: 'callOutline', type: ConsultationTechnologyType.voice },
  { show: 'showChatCom', label: 'Chat', icon: 'chatBubbleOutline', type: ConsultationTechnologyType.chat },
];

function ConsultationTechnologies(props: ReasonViewProps) {
  const shown = technologies.filter((technology) => props[technology.show] === true);
  return (
    <View style={styles.section}>
      <Header title="How would you like to consult with us?" subtitle="You will be able to change the format during the consult." />
      <View style={styles.technologies}>
        {shown.map(({ label, icon, type }) => (
          <ConsultTechnology key={label} label={label} icon={icon} selected={props.consultTechType === type} onPress={() => props.onTechnology(type)} grow />
        ))}
      </View>
    </View>
  );
}

interface ConsultTechnologyProps {
  readonly label: string;
  readonly icon: KovIconName;
  /** Chosen or not, for a way of consulting; absent for a plain button (Upload). */
  readonly selected?: boolean;
  readonly onPress: () => void;
  /** Shares a row's width with its neighbours; otherwise as wide as it may be. */
  readonly grow?: boolean;
}

/**
 * `selected` settles the role as well as the colours: undefined gives a plain button, true or
 * false a radio. An unchosen technology must therefore pass false, not leave it out.
 */
function ConsultTechnology({ label, icon, selected, onPress, grow = false }: ConsultTechnologyProps) {
  // Buttons are sized from the window: at 400 wide, 0.3 gives 120, which is the fixed width of a
  // lone button and the ceiling for one that grows.
  const { width } = useWindowDimensions();
  const colour = selected ? KovColors.white : KovColors.black;
  return (
    <Pressable
      {...(selected == null ? buttonA11y(label) : radioA11y(label, selected))}
      {...(selected == null ? {} : spaceToPress(onPress))}
      onPress={onPress}
      style={[styles.technology, grow ? { flex: 1, maxWidth: width * 0.3 } : { width: width * 0.3 }, selected ? styles.technologySelected : styles.technologyPlain]}
    >
      <KovIcon name={icon} color={colour} size={28} />
      <KovText style={[styles.technologyLabel, { color: colour }]}>{label}</KovText>
    </Pressable>
  );
}

function ReasonForVisit({ showReasonForVisit, reasonForVisit, isAsync, onReason }: ReasonViewProps) {
  // This hook has to run before the early return, because React needs the same hooks in the same
  // order on each render, even when `showReasonForVisit` changes.
  const controller = useTextEditingController(reasonForVisit ?? '');
  if (!showReasonForVisit) return null;
  return (
    <View style={styles.section}>
      <Header title="What's the reason for your consult today?" />
      <KovTextField
        controller={controller}
        testID="reason-field"
        keyboardType="multiline"
        hintText="E.g. My pet hasn't been eating the last few days."
        minLines={6}
        maxLines={null}
        maxLength={reasonMaxLength}
        onChanged={onReason}
      />
      {isAsync ? (
        <>
          <PrescriptionText />
          <AsyncNote />
        </>
      ) : null}
    </View>
  );
}

/**
 * `Files` is drawn for an empty list too while `attachingImage` is set, so the first picture shows
 * as being attached. The 6 in the subtitle is plain text and has to change together with
 * `reasonStepMaxFiles`.
 */
function FileUpload({ showUpload, files, attachingImage = false, onUpload, onRemoveFile }: ReasonViewProps) {
  if (!showUpload) return null;
  return (
    <View style={styles.section}>
      <Header title="Upload photos/videos/docs" subtitle="Up to 6 files, maximum file size is 5mb." isOptional />
      <View style={styles.uploadRow}>
        {files.length < reasonStepMaxFiles ? <ConsultTechnology label="Upload" icon="upload" onPress={onUpload} /> : null}
        {files.length > 0 ? <KovText style={styles.uploaded}>{filesUploadedText(files.length)}</KovText> : null}
      </View>
      {files.length > 0 || attachingImage ? <Files files={files} attaching={attachingImage} color={KovColors.lightGrey} onRemove={onRemoveFile} /> : null}
    </View>
  );
}

/**
 * In the asynchronous layout this sits inside the reason block and disappears with it; the other
 * layout shows it regardless. The `{' '}` keeps the space before the bold name, which JSX would
 * drop at the line end.
 */
function PrescriptionText() {
  return (
    <KovText style={styles.prescription}>
      While we can offer advice and guidance, prescription-only medicines must be prescribed in person. This is due to regulations set by the governing body{' '}
      <KovText style={styles.bold}>Royal College of Veterinary Surgeons (RCVS). </KovText>
      If you pet needs medication, we&apos;ll guide you to a local practice that can help.
    </KovText>
  );
}

/**
 * The selected and plain styles differ in colours alone, border included, so choosing a button
 * does not change its size.
 */
const styles = StyleSheet.create({
  step: { gap: 4 },
  centred: { alignItems: 'center', marginBottom: 20 },
  section: { marginBottom: 24 },
  technologies: { flexDirection: 'row', gap: 12 },
  technology: { height: 92, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  technologySelected: { backgroundColor: KovColors.primary, borderColor: KovColors.primary },
  technologyPlain: { backgroundColor: KovColors.white, borderColor: KovColors.border },
  technologyLabel: { ...KovTextStyles.button, fontSize: 15 },
  uploadRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  uploaded: { ...KovTextStyles.body, color: KovColors.grey },
  prescription: { ...KovTextStyles.bodySmall, textAlign: 'center', lineHeight: 19, marginVertical: 12 },
  bold: { fontWeight: '700' },
});
