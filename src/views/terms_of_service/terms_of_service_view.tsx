/*
 * Draws the legal documents as HTML under a row of tabs and reports taps through callbacks,
 * holding no state of its own. The tab index runs through all of it: it picks the HTML, the title
 * and the highlighted tab, and a press sends a new index back for the owner to store.
 * isConsentRequired switches between two layouts: reading, with a toolbar on top, and accepting,
 * with a button at the bottom.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { spaceToPress, tabA11y, tabListA11y } from '@/widgets/accessibility';
import { HtmlView } from '@/widgets/html_view/html_view';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { KovText } from '@/widgets/kov_text';
import { KovColors, KovTextStyles, minTouchTarget } from '@/widgets/theme/kov_theme';
import { acceptableUsePolicyHtml } from './documents/acceptable_use_policy';
import { privacyPolicyHtml } from './documents/privacy_policy';
import { termsAndConditionsHtml } from './documents/terms_and_conditions';
import { termsTabs } from './terms_of_service_state';

/**
 * Same order as termsTabs, because one index reads both lists; reordering one alone would put a
 * title over the wrong document.
 */
const documents = [termsAndConditionsHtml, privacyPolicyHtml, acceptableUsePolicyHtml];

const htmlStyle = { paragraphColor: KovColors.grey700, strongColor: KovColors.grey800, headingColor: KovColors.text };

export interface TermsOfServiceViewProps {
  /**
   * Must be 0 to 2, since it is used as an index without a check. The page's start value comes
   * from initialTermsTab, which replaces anything else with 0.
   */
  readonly tab: number;
  readonly isConsentRequired: boolean;
  /** The current user is loading: "Accept All" shows its busy look. */
  readonly busy: boolean;
  /** The page was opened on top of another, so the bar offers the way back. */
  readonly canGoBack: boolean;
  /**
   * Called with the index of the pressed tab, even when that tab is already selected.
   */
  readonly onSelectTab: (index: number) => void;
  readonly onBack: () => void;
  readonly onAcceptAll: () => void;
  /** A link tapped in a document, to open outside the app. */
  readonly onOpenLink: (url: string) => void;
}

/** The three legal documents in tabs, with "Accept All" while consent is still required. */
export function TermsOfServiceView(props: TermsOfServiceViewProps) {
  const { tab, isConsentRequired } = props;
  // The accept box is positioned absolutely and takes no room in the layout, so bodyAboveButton
  // reserves 80 below the document; without it the button would cover the text.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page} testID="route-termsOfService">
      <AppBar {...props} />
      <View style={[styles.body, isConsentRequired && styles.bodyAboveButton]}>
        <HtmlView html={documents[tab]} htmlStyle={htmlStyle} title={termsTabs[tab]} testID={`terms-document-${tab}`} onOpenLink={props.onOpenLink} />
      </View>
      {isConsentRequired ? (
        <View style={styles.accept}>
          <KovPrimaryButton
            text="Accept All"
            isLoading={props.busy}
            onPressed={props.onAcceptAll}
            testID="terms-accept-all"
          />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * canGoBack has an effect only while consent is not required: otherwise the whole toolbar is left
 * out, and the Back button with it.
 */
function AppBar({ tab, isConsentRequired, canGoBack, onSelectTab, onBack }: TermsOfServiceViewProps) {
  // The toolbar takes 44, so of the height of 92 the tabs get 47 after the border of 1. Without
  // the toolbar the bar is 62 high and the tabs get 61.
  return (
    <View style={[styles.bar, { height: isConsentRequired ? 62 : 92 }]}>
      {isConsentRequired ? null : (
        <View style={styles.toolbar}>
          {canGoBack ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={4} style={styles.back}>
              <KovIcon name="arrowBack" color={KovColors.text} />
            </Pressable>
          ) : null}
        </View>
      )}
      <View style={styles.tabs} {...tabListA11y()}>
        {termsTabs.map((label, index) => {
          // Selection is derived from the prop, so a press changes nothing on screen until the
          // owner passes the new index back.
          const selected = index === tab;
          return (
            <Pressable
              key={label}
              {...tabA11y(label, selected)}
              {...spaceToPress(() => onSelectTab(index))}
              onPress={() => onSelectTab(index)}
              style={styles.tab}
            >
              <KovText style={[styles.tabText, selected && styles.tabTextSelected]} numberOfLines={2}>{label}</KovText>
              <View style={[styles.indicator, selected && styles.indicatorSelected]} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The indicator keeps its height of 3 and is merely transparent when not selected, so the labels
 * do not move up or down as the selection changes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  bar: { backgroundColor: KovColors.white, justifyContent: 'flex-end', borderBottomWidth: 1, borderBottomColor: KovColors.divider },
  toolbar: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: minTouchTarget, height: minTouchTarget, alignItems: 'center', justifyContent: 'center' },
  tabs: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { ...KovTextStyles.button, fontSize: 14, color: KovColors.primary, textAlign: 'center', paddingHorizontal: 4, paddingBottom: 10 },
  tabTextSelected: { fontWeight: '700' },
  indicator: { alignSelf: 'stretch', height: 3, backgroundColor: KovColors.transparent },
  indicatorSelected: { backgroundColor: KovColors.primary },
  body: { flex: 1 },
  bodyAboveButton: { marginBottom: 80 },
  accept: { position: 'absolute', left: 20, right: 20, bottom: 10 },
});
