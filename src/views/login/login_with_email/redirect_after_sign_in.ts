import { UpdateLocalClientStorage } from '@/bloc/user_info_bloc/user_info_event';
import type { RegistrationStorage } from '@/bloc/user_info_bloc/user_info_state';
import type { Analytics } from '@/platform/analytics/analytics_platform';
import { RouteNames } from '@/route_names';
import type { AppNavigator } from '@/shared/navigation/app_navigator';
import type { PartnerViewArgs } from '@/views/partner/partner_view_args';

export interface RedirectDeps {
  readonly navigator: AppNavigator;
  readonly analytics: Analytics;
  readonly addToUserInfo: (event: UpdateLocalClientStorage) => void;
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Where a signed-in owner goes once the registration data arrived: the tab shell, or for a new
 * owner from sign-up or a partner link the partner screen, whose redirect starts only once per
 * screen (`flow` remembers it).
 */
export async function redirectAfterSignIn(
  storage: RegistrationStorage,
  flow: { started: boolean },
  deps: RedirectDeps,
): Promise<void> {
  if (storage.isConfirmingEmail !== true && storage.externalRegisterRedirect !== 'select-partner') {
    deps.navigator.pushAndRemoveAll(RouteNames.navigation);
    return;
  }
  if (flow.started) return;
  flow.started = true;
  await deps.analytics.logEvent('email_verified_successfully');
  deps.addToUserInfo(new UpdateLocalClientStorage({ partnerSignupURL: null }));
  const args: PartnerViewArgs = {
    isFirstSignUp: true,
    isTalkToVet: false,
    clinicProviderIDFromRedirect: textOrUndefined(storage.clinicProviderIDFromRedirect),
    vetPracticeExternalIdentifierFromRedirect: textOrUndefined(storage.vetPracticeExternalIdentifierFromRedirect),
  };
  deps.navigator.pushAndRemoveAll(RouteNames.partners, args);
}
