/**
 * Kit modules beyond the start-up set, loaded with their styles the first time a screen needs one, so
 * start-up does not carry them. Every screen asks here; there is no second copy of a module.
 */
import Framework7 from 'framework7/lite';
import { loadPageKit } from './pageKit';

/** A kit component module, as the kit's `use` takes it. */
type KitModule = object;

// The kit's own loader: installs a module in the kit and, once the app runs, in the app too.
const kit = Framework7 as unknown as { loadModules(modules: KitModule[]): Promise<unknown> };

const loaders = {
  actions: () =>
    Promise.all([import('framework7/components/actions'), import('framework7/components/actions/css')]).then(
      ([module]): KitModule => module.default,
    ),
  treeview: () =>
    Promise.all([import('framework7/components/treeview'), import('framework7/components/treeview/css')]).then(
      ([module]): KitModule => module.default,
    ),
  popover: () =>
    Promise.all([import('framework7/components/popover'), import('framework7/components/popover/css')]).then(
      ([module]): KitModule => module.default,
    ),
  range: () =>
    Promise.all([import('framework7/components/range'), import('framework7/components/range/css')]).then(
      ([module]): KitModule => module.default,
    ),
  picker: () =>
    Promise.all([import('framework7/components/picker'), import('framework7/components/picker/css')]).then(
      ([module]): KitModule => module.default,
    ),
  // Part of the later kit that every lazy page has; listed so a screen need not know which set carries it.
  sheet: () => loadPageKit().then(() => import('framework7/components/sheet').then((module): KitModule => module.default)),
  toggle: () =>
    Promise.all([import('framework7/components/toggle'), import('framework7/components/toggle/css')]).then(
      ([module]): KitModule => module.default,
    ),
  smartSelect: () =>
    Promise.all([import('framework7/components/smart-select'), import('framework7/components/smart-select/css')]).then(
      ([module]): KitModule => module.default,
    ),
  // Styles only: the kit's chip has no code of its own.
  chip: () =>
    Promise.all([import('framework7/components/chip'), import('framework7/components/chip/css')]).then(
      ([module]): KitModule => module.default,
    ),
  searchbar: () =>
    Promise.all([import('framework7/components/searchbar'), import('framework7/components/searchbar/css')]).then(
      ([module]): KitModule => module.default,
    ),
  // The photo browser slides through the kit's swiper, which start-up does not carry.
  swiper: () =>
    Promise.all([import('framework7/components/swiper'), import('framework7/components/swiper/css')]).then(
      ([module]): KitModule => module.default,
    ),
  // The editor's toolbar opens as a popover (load `popover` beside it).
  textEditor: () =>
    Promise.all([import('framework7/components/text-editor'), import('framework7/components/text-editor/css')]).then(
      ([module]): KitModule => module.default,
    ),
  photoBrowser: () =>
    Promise.all([import('framework7/components/photo-browser'), import('framework7/components/photo-browser/css')]).then(
      ([module]): KitModule => module.default,
    ),
} satisfies Record<string, () => Promise<KitModule>>;

export type KitModuleName = keyof typeof loaders;

const loading = new Map<KitModuleName, Promise<void>>();

/**
 * Resolves once the module is installed in the kit (and in its running app). A failed load is
 * forgotten, so the next call tries again.
 */
export function loadKitModule(name: KitModuleName): Promise<void> {
  const known = loading.get(name);
  if (known) return known;
  const load = loaders[name]()
    .then((module) => kit.loadModules([module]))
    .then(() => undefined);
  loading.set(name, load);
  load.catch(() => loading.delete(name));
  return load;
}

