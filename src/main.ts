import { createApp } from 'vue';
import AppRoot from './shell/start/AppRoot.vue';
import { installKit } from './shell/start/kit';
import { bindPageKit } from './shell/start/pageKit';
import { installRequestDefaults, applyTokenLock } from './shell/session/session';
import { pinia } from './shell/store/pinia';
import { useAppStore } from './shell/store/app';
import { utilsPlugin } from './shell/utils/plugins';

useAppStore(pinia);
installKit();

// A token left by an unfinished WeChat sign-in must be gone before the first request is built.
applyTokenLock();
installRequestDefaults();

export const rootInstance = createApp(AppRoot).use(pinia).use(utilsPlugin);
bindPageKit(rootInstance);
rootInstance.mount('#app');
