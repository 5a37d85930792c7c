import { onBeforeUnmount, onMounted, reactive } from 'vue';
import type { Router } from 'framework7/types';
import { showToast } from '../../shell/widgets/toast';
import { useMapStore } from '../mapStore';
import { createPanelScreen, panelApi, panelState, type PanelKind } from './panelScreen';

export interface PanelProps {
  f7route?: Router.Route;
  f7router?: Router.Router;
}

/** A theme popup's screen, following the router so that its navbar and list hide under a detail sheet. */
export function usePanel(kind: PanelKind, props: PanelProps) {
  const store = useMapStore();
  const screen = createPanelScreen(
    {
      api: panelApi,
      store,
      router: () => props.f7router,
      toast: (text, options) => showToast(text, options),
    },
    reactive(panelState(kind, props.f7route?.params.typeCode)),
  );
  const onRoute = (route: Router.Route | undefined) => screen.routeChanged(route?.name);

  onMounted(() => {
    const router = props.f7router;
    router?.on('routeChange', onRoute);
    router?.on('routeChanged', onRoute);
    router?.on('routeUrlUpdate', onRoute);
    void screen.init();
  });
  onBeforeUnmount(() => {
    const router = props.f7router;
    router?.off('routeChange', onRoute);
    router?.off('routeChanged', onRoute);
    router?.off('routeUrlUpdate', onRoute);
    screen.dispose();
  });

  /** One step back in the history; only the village popup closes with the router's animation. */
  function back(): void {
    const router = props.f7router;
    if (!router) return;
    if (kind === 'village') router.back();
    // The kit's back also takes its options alone, which its types do not say.
    else (router.back as unknown as (options: { animate: boolean }) => unknown).call(router, { animate: false });
  }

  return { screen, state: screen.state, back };
}
