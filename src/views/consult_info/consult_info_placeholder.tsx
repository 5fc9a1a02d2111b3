import React from 'react';
import { StyleSheet, View } from 'react-native';
import { RouteNames } from '@/route_names';
import type { RouteEntry } from '@/routes/route_entry';
import { useRouteArgs } from '@/routes/use_route_args';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovText } from '@/widgets/kov_text';
import { KovColors, KovTextStyles } from '@/widgets/theme/kov_theme';
import type { ConsultInfoArguments } from './consult_info_arguments';

/**
 * Stands in for the consult information screen until its feature is in the app: shows the
 * route's name and the record-type id it was opened with.
 */
export function ConsultInfoPlaceholder() {
  const args: Partial<ConsultInfoArguments> | undefined = useRouteArgs(RouteNames.consultInfo);
  return (
    <View style={styles.page} testID="route-consultInfo">
      <KovAppBar title="Consult" forceBackButton />
      <View style={styles.body}>
        <KovText style={styles.name} accessibilityRole="header">consultInfo</KovText>
        <KovText style={styles.id} testID="consult-info-record-type" selectable>{args?.recordTypeID ?? 'no record type'}</KovText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  name: { ...KovTextStyles.titleMedium },
  id: { ...KovTextStyles.bodySmall, textAlign: 'center' },
});

/** "consultInfo" until its screen is built: the placeholder, without holders. */
export const route: RouteEntry = { screen: ConsultInfoPlaceholder };
