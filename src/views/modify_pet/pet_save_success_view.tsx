import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useRouteArgs } from '@/routes/use_route_args';
import { headingA11y } from '@/widgets/accessibility';
import { AddNewPetButton } from '@/widgets/add_new_pet_button';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { KovSuccessContainer } from '@/widgets/kov_success_container';
import { KovText } from '@/widgets/kov_text';
import { KovColors } from '@/widgets/theme/kov_theme';

/**
 * "petSaveSuccess": the confirmation after a pet was saved. "Add More Pets" opens a new editor
 * in its place; "Continue to Home" leaves the tab shell alone on the stack.
 */
export function PetSaveSuccessView() {
  const { clientId } = useRouteArgs(RouteNames.petSaveSuccess);
  const addNewPet = () => GlobalContextService.navigator.replace(RouteNames.modifyPet, { clientId, returnAfterSave: false });
  return (
    <SafeAreaView style={styles.page} testID="route-petSaveSuccess">
      <View style={styles.middle}>
        <KovSuccessContainer
          message={
            <View style={styles.message}>
              <KovText style={styles.text} {...headingA11y(1)}>
                Great, your <KovText style={styles.dark}>pet&apos;s </KovText>details have been <KovText style={styles.dark}>saved!</KovText>
              </KovText>
              <AddNewPetButton text="Add More Pets" backgroundColor={KovColors.white} onTap={addNewPet} />
            </View>
          }
        />
      </View>
      <KovPrimaryButton text="Continue to Home" onPressed={() => GlobalContextService.navigator.pushAndRemoveAll(RouteNames.navigation)} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white, paddingHorizontal: 20, paddingBottom: 24 },
  middle: { flex: 1, justifyContent: 'center' },
  message: { gap: 20, alignItems: 'stretch' },
  text: { fontSize: 22, fontWeight: '600', color: KovColors.grey, textAlign: 'center', lineHeight: 30 },
  dark: { color: KovColors.text },
});
