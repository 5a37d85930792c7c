import { createApp } from 'vue';
import AppRoot from './shell/AppRoot.vue';

export const rootInstance = createApp(AppRoot);
rootInstance.mount('#app');
