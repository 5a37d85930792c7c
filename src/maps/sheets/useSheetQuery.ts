import { onBeforeUnmount, onMounted, shallowRef } from 'vue';
import type { Router } from 'framework7/types';
import type { RouteQuery } from './detailSheet';

export interface SheetProps {
  f7route?: Router.Route;
  f7router?: Router.Router;
}

/**
 * The query of a sheet's route, following the map page when it replaces the open route's address with
 * another record's; `onUpdate` hears of each replacement.
 */
export function useSheetQuery(props: SheetProps, onUpdate?: () => void) {
  const query = shallowRef<RouteQuery>({ ...(props.f7route?.query ?? {}) });
  const name = props.f7route?.name;
  const follow = (route: Router.Route | undefined) => {
    if (!route || route.name !== name) return;
    query.value = { ...(route.query ?? {}) };
    onUpdate?.();
  };
  onMounted(() => props.f7router?.on('routeUrlUpdate', follow));
  onBeforeUnmount(() => props.f7router?.off('routeUrlUpdate', follow));
  return query;
}
