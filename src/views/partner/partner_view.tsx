/*
 * Draws the partner screen purely from the state and callbacks it is given. The main view picks
 * the step by number, or a spinner while loading or saving, and lays the floating buttons over
 * steps 2 and 3. Taps and typing go up through the callbacks, and the result comes back as new
 * state. Apart from whether a logo has loaded, the components keep no state of their own; the text
 * sits in controllers passed in by the owner.
 */
import React, { useEffect } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { AppClinicProviderDTO, AppVetPractice } from '@/models/app_clinic_provider_dto';
import { LoadingStatus } from '@/shared/result/loading_status';
import { evaluateImageUrlFromId } from '@/utils/korvel_image_url_utils';
import { buttonA11y } from '@/widgets/accessibility';
import { kovAssets } from '@/widgets/assets/kov_assets';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovPrimaryButton, KovSecondaryButton } from '@/widgets/kov_buttons';
import { KovListCard } from '@/widgets/kov_list_card';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { KovTextField } from '@/widgets/kov_text_field';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { KovColors, kovShadow, KovTextStyles, MaterialColors } from '@/widgets/theme/kov_theme';
import type { PartnerState } from './partner_bloc/partner_state';

/**
 * The controllers belong to the caller because a step unmounts whenever the spinner replaces it,
 * and text held inside the step would be lost.
 */
export interface PartnerFields {
  readonly search: TextEditingController;
  readonly policyNumber: TextEditingController;
  readonly accessCode: TextEditingController;
  readonly email: TextEditingController;
}

export interface PartnerViewProps {
  readonly state: PartnerState;
  /**
   * Base address from which the partner logo URLs are built.
   */
  readonly apiBaseUrl: string;
  readonly fields: PartnerFields;
  /** The back arrow: shown, and what it does. */
  readonly backArrow: 'system' | 'shown' | 'hidden';
  /**
   * Resolves to true when the screen may close, and to false when back was turned into a step
   * change or ignored.
   */
  readonly onBack: () => Promise<boolean>;
  readonly onSearch: (text: string) => void;
  readonly onSelectPartner: (partner: AppClinicProviderDTO) => void;
  readonly onLoadMore: () => void;
  readonly onSelectPractice: (practice: AppVetPractice) => void;
  readonly onNotWithPartner: () => void;
  /**
   * The check mark of steps 2 and 3: the owner decides whether it leads to another step or to the
   * save.
   */
  readonly onConfirm: () => void;
  readonly onPolicyNumber: (text: string) => void;
  readonly onAccessCode: (text: string) => void;
  readonly onEmail: (text: string) => void;
  /**
   * The button of step 4, which has no check mark, so this is the way to submit the details there.
   */
  readonly onSave: () => void;
}

/** The partner screen: the partners (step 2), the partner's practices (3) and the details it checks (4). */
export function PartnerView(props: PartnerViewProps) {
  const { state } = props;
  // Loading partners and saving a choice share one spinner. While either runs the step is
  // unmounted, which prevents further input to it.
  const busy = state.isLoading === LoadingStatus.loading || state.redirecting === LoadingStatus.loading;
  // The app bar counts a four-part flow: step 2 appears as 3 of 4, and steps 3 and 4 both appear
  // as 4 of 4. For a hidden arrow an empty view takes the leading slot. The floating buttons sit
  // outside the spinner's branch, so on steps 2 and 3 the check mark stays visible but disabled
  // while busy.
  return (
    <View style={styles.page} testID="route-partners">
      <KovAppBar
        title="Update Partner Details"
        stepNumber={state.step <= 2 ? 3 : 4}
        stepCount={4}
        forceBackButton={props.backArrow === 'shown'}
        {...(props.backArrow === 'hidden' ? { leading: <View /> } : {})}
        onBack={props.onBack}
      />
      <View style={styles.body}>
        {busy ? (
          <View style={styles.centred}>
            <KovSpinner color={KovColors.primary} size="large" testID="partners-loading" />
          </View>
        ) : (
          <Step {...props} />
        )}
        {state.step === 2 || state.step === 3 ? <FloatingButtons {...props} busy={busy} /> : null}
      </View>
    </View>
  );
}

/**
 * Only the current step is mounted, so effects and scroll position start afresh on each change. A
 * step number outside 2 to 4 draws an empty body.
 */
function Step(props: PartnerViewProps) {
  switch (props.state.step) {
    case 2:
      return <PartnersStep {...props} />;
    case 3:
      return <VetPracticesStep {...props} />;
    case 4:
      return <TextFieldsStep {...props} />;
    default:
      return null;
  }
}

/**
 * Lists the partners already filtered by the bloc; typing only reports the text, and no filtering
 * happens here. "Load More" appears in the footer when the state asks for it. The footer keeps its
 * bottom padding without the button too, because the floating row overlays the end of the list.
 */
function PartnersStep({ state, apiBaseUrl, fields, onSearch, onSelectPartner, onLoadMore }: PartnerViewProps) {
  useEffect(() => {
    // Copies the search text from the state into the field, also on mount, so the field agrees
    // with the list after a spinner. The comparison avoids rewriting what the user has just typed.
    if (state.partnerNameSearch !== fields.search.text) fields.search.setText(state.partnerNameSearch);
  }, [state.partnerNameSearch, fields.search]);
  // May be undefined when nothing is chosen. The cards therefore also require an id of their own;
  // otherwise every partner without an id would equal undefined and look selected.
  const selectedId = state.selectedClinicProvider?.clinicProviderID;
  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <KovText style={styles.heading}>Are you with any of these partners?</KovText>
        <KovTextField
          controller={fields.search}
          label="Search"
          prefixIcon={<KovIcon name="search" color={KovColors.grey} size={24} />}
          onChanged={onSearch}
          testID="partner-search"
        />
      </View>
      <FlatList
        data={state.filteredPartnersList}
        keyExtractor={(partner, index) => partner.clinicProviderID ?? `partner-${index}`}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <View style={styles.card}>
            <KovListCard
              testID={`partner-${item.clinicProviderID ?? ''}`}
              title={item.providerName ?? ''}
              image={item.logoImage ? { uri: evaluateImageUrlFromId(item.logoImage, { width: 90, height: 90 }, apiBaseUrl) } : kovAssets['assets/png/no_pet_image.png']}
              isSelected={item.clinicProviderID !== undefined && item.clinicProviderID === selectedId}
              onTap={() => onSelectPartner(item)}
            />
          </View>
        )}
        ListFooterComponent={
          <View style={{ paddingBottom: state.showLoadMore ? 60 : 50 }}>
            {state.showLoadMore ? (
              <View style={styles.loadMore}>
                <KovPrimaryButton text="Load More" leadingIcon="moreHoriz" onPressed={onLoadMore} testID="partners-load-more" />
              </View>
            ) : null}
          </View>
        }
      />
    </View>
  );
}

/**
 * Shows the chosen partner's practices, or just the heading when there is no partner or no
 * practices. A practice with a name and an address uses the address as subtitle. With the address
 * alone, that becomes the title and no subtitle is given, so it is not shown twice.
 */
function VetPracticesStep({ state, apiBaseUrl, onSelectPractice }: PartnerViewProps) {
  const partner = state.selectedClinicProvider;
  // Practices are matched by external identifier. One without an identifier is never marked as
  // selected, and its list position serves as key and test id instead.
  const selected = state.selectedVetPractice?.externalIdentifier;
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <View style={[styles.header, styles.providerHeader]}>
        {partner?.logoImage ? <PartnerImage logoImage={partner.logoImage} size={80} apiBaseUrl={apiBaseUrl} /> : null}
        <KovText style={styles.heading}>Choose which clinic your pet attends</KovText>
      </View>
      <View style={styles.gap20} />
      {(partner?.vetPractices ?? []).map((practice, index) => (
        <View key={practice.externalIdentifier ?? index} style={styles.card}>
          <KovListCard
            testID={`practice-${practice.externalIdentifier ?? index}`}
            title={practice.vetPracticeName ?? practice.providerFormattedAddress ?? ''}
            {...(practice.vetPracticeName && practice.providerFormattedAddress ? { subtitle: practice.providerFormattedAddress } : {})}
            isSelected={practice.externalIdentifier !== undefined && practice.externalIdentifier === selected}
            onTap={() => onSelectPractice(practice)}
          />
        </View>
      ))}
      <View style={styles.floatingClearance} />
    </ScrollView>
  );
}

/**
 * Asks for the details the partner checks. Three independent flags decide which fields appear, so
 * any combination is possible. Policy number and email share one verification error and both show
 * it when both are visible, while the access code has its own. An empty error string counts as no
 * error.
 */
function TextFieldsStep({ state, apiBaseUrl, fields, onPolicyNumber, onAccessCode, onEmail, onSave }: PartnerViewProps) {
  const partner = state.selectedClinicProvider;
  const saving = state.redirecting === LoadingStatus.loading;
  // With `handled`, a tap on the verify button works while the keyboard is open; by default the
  // first tap would only close the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.textFields} keyboardShouldPersistTaps="handled">
      <View style={styles.gap60} />
      {partner?.logoImage ? (
        <View style={styles.centredLogo}>
          <PartnerImage logoImage={partner.logoImage} size={120} apiBaseUrl={apiBaseUrl} />
        </View>
      ) : null}
      <KovText style={styles.congratulations}>Congratulations</KovText>
      <KovText style={styles.membershipText}>
        {'Being a member of '}
        <KovText style={styles.bold}>{`${partner?.providerName ?? 'Unknown'} `}</KovText>
        {'gives you '}
        <KovText style={styles.bold}>{'multiple benefits '}</KovText>
        {'with Korvel. Please provide us with some information so we can verify you.'}
      </KovText>
      <View style={styles.gap30} />
      {state.showPolicyNumber ? (
        <View style={styles.field}>
          <KovTextField
            controller={fields.policyNumber}
            label="Enter Policy Number"
            onChanged={onPolicyNumber}
            {...(state.verifyClientError ? { errorText: state.verifyClientError } : {})}
            testID="partner-policy-number"
          />
        </View>
      ) : null}
      {state.showAccessCode ? (
        <View style={styles.field}>
          <KovTextField
            controller={fields.accessCode}
            label="Enter access code"
            onChanged={onAccessCode}
            {...(state.accessCodeInvalidError ? { errorText: state.accessCodeInvalidError } : {})}
            testID="partner-access-code"
          />
        </View>
      ) : null}
      {state.showEmail ? (
        <View style={styles.field}>
          <KovTextField
            controller={fields.email}
            label="Email address"
            keyboardType="email-address"
            onChanged={onEmail}
            {...(state.verifyClientError ? { errorText: state.verifyClientError } : {})}
            testID="partner-email"
          />
        </View>
      ) : null}
      <View style={styles.gap5} />
      <KovPrimaryButton text="Verify and register" isLoading={saving} {...(saving ? {} : { onPressed: onSave })} testID="partner-verify" />
      <View style={styles.gap20} />
    </ScrollView>
  );
}

/** The partner's logo, square with round corners, a spinner while it loads. */
function PartnerImage({ logoImage, size, apiBaseUrl }: { logoImage: string; size: number; apiBaseUrl: string }) {
  // The image is mounted from the start with the spinner on top, because `onLoad` can fire only
  // for a mounted image.
  const [loaded, setLoaded] = React.useState(false);
  // Requests the logo at its layout size, 80 for the practices and 120 for the details, rounded to
  // whole numbers for the URL.
  const uri = evaluateImageUrlFromId(logoImage, { width: Math.round(size), height: Math.round(size) }, apiBaseUrl);
  return (
    <View style={{ width: size, height: size }}>
      <Image
        source={{ uri }}
        style={{ width: size, height: size, borderRadius: 60 }}
        onLoad={() => setLoaded(true)}
        accessibilityIgnoresInvertColors
        testID="partner-logo"
      />
      {loaded ? null : <KovSpinner style={StyleSheet.absoluteFill} color={KovColors.primary} />}
    </View>
  );
}

/**
 * On step 2, when idle, the row holds the "not with a partner" button and the check mark.
 * Otherwise an empty view takes the button's place: with `space-between`, a lone check mark would
 * move to the left edge.
 */
function FloatingButtons({ state, busy, onNotWithPartner, onConfirm }: PartnerViewProps & { busy: boolean }) {
  // Confirming needs a chosen partner and no running work. The same value drives the colour, the
  // accessibility state and the press handling, so these cannot disagree.
  const canConfirm = !busy && state.selectedClinicProvider !== undefined;
  // The row spans the width above the list. `box-none` makes it ignore touches itself while its
  // children still take them, so cards behind the gaps can be tapped.
  return (
    <View style={styles.floating} pointerEvents="box-none">
      {state.step === 2 && !busy ? (
        <View style={styles.notWithPartner}>
          <KovSecondaryButton
            text="I'm not with a partner"
            trailingIcon="arrowForward"
            borderColor={KovColors.border}
            textColor={KovColors.black}
            borderRadius={30}
            onPressed={onNotWithPartner}
            testID="partner-not-with-partner"
          />
        </View>
      ) : (
        <View />
      )}
      <Pressable
        testID="partner-confirm"
        {...buttonA11y('Confirm', { disabled: !canConfirm })}
        disabled={!canConfirm}
        onPress={onConfirm}
        style={[styles.confirm, { backgroundColor: canConfirm ? KovColors.primary : MaterialColors.grey400 }]}
      >
        <KovIcon name="check" color={KovColors.white} size={25} />
      </Pressable>
    </View>
  );
}

/**
 * Some sizes depend on each other. The check mark is 60 high and floats 24 from the bottom,
 * covering the lowest 84; `floatingClearance` of 100 lets the last practice scroll 16 clear of it.
 * Its radius of 30 is half its size, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  body: { flex: 1 },
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 16, borderBottomWidth: 1, borderBottomColor: KovColors.divider, gap: 14 },
  providerHeader: { alignItems: 'center', paddingHorizontal: 0 },
  heading: { ...KovTextStyles.titleMedium, fontSize: 18 },
  list: { paddingHorizontal: 20, paddingTop: 8 },
  card: { paddingVertical: 8 },
  loadMore: { marginTop: 20 },
  floatingClearance: { height: 100 },
  textFields: { paddingHorizontal: 20 },
  centredLogo: { alignItems: 'center', marginBottom: 25 },
  congratulations: { ...KovTextStyles.headline, fontSize: 27, color: KovColors.darkGrey, textAlign: 'center' },
  membershipText: { ...KovTextStyles.body, fontSize: 17, color: KovColors.grey, textAlign: 'center', marginTop: 20 },
  bold: { fontWeight: '700', color: KovColors.black },
  field: { marginBottom: 15 },
  gap5: { height: 5 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  gap60: { height: 60 },
  floating: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 16,
  },
  confirm: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center', ...kovShadow(15) },
  notWithPartner: { flex: 1, maxWidth: 260, borderRadius: 30, backgroundColor: KovColors.white, ...kovShadow(15) },
});
