import { createPinia, setActivePinia } from 'pinia';
import { installPlatform } from '../platform';
import { fakePlatform } from '../platform/fake';
import { fakeFetch } from './fakeFetch';
import { installRequestDefaults } from '../shell/session/session';
import { useAppStore } from '../shell/store/app';

/** A fresh store over a fake phone and a fake network, with the app's request defaults and 401 rules. */
export function storeHarness(options: Parameters<typeof fakePlatform>[0] = {}) {
  const fake = fakePlatform(options);
  installPlatform(fake.platform);
  setActivePinia(createPinia());
  installRequestDefaults();
  return { fake, store: useAppStore(), net: fakeFetch() };
}
