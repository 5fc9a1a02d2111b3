import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useRouteArgs } from '@/routes/use_route_args';
import { PetSaveSuccessView } from './pet_save_success_view';

/**
 * "petSaveSuccess": the confirmation after a pet was saved. "Add More Pets" opens a new editor
 * in its place; "Continue to Home" leaves the tab shell alone on the stack.
 */
export function PetSaveSuccessPage() {
  const { clientId } = useRouteArgs(RouteNames.petSaveSuccess);
  return (
    <PetSaveSuccessView
      onAddMorePets={() => GlobalContextService.navigator.replace(RouteNames.modifyPet, { clientId, returnAfterSave: false })}
      onContinueToHome={() => GlobalContextService.navigator.pushAndRemoveAll(RouteNames.navigation)}
    />
  );
}
