import { Routers } from '../../../app/Routers';
import { useRoute } from '../../../common/navigation/RouteContext';
import { routePatterns } from '../../../common/routers/paths';
import type { Router } from '../../../common/routers/Router';
import type { UserInfoEntity } from '../../../model';

// Test-only: the app's routes with the contact picker replaced by one
// button, "选好了", that closes it with `contactPicker.answer`.

export const contactPicker: { answer: UserInfoEntity[] | undefined } = { answer: undefined };

function PickerStandIn() {
  const { pop } = useRoute();
  return (
    <button type="button" onClick={() => pop(contactPicker.answer)}>
      选好了
    </button>
  );
}

export const routesWithPickerStandIn = (router: Router) => {
  router.define(routePatterns.contactSelect, { title: 'text', isMulti: 'flag', selectUsersJson: 'json' }, () => <PickerStandIn />);
  Routers.configureRoutes(router);
};
