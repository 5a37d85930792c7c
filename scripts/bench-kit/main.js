// The start-up baseline: an empty kit app whose one page comes through the router, as the app's home page does.
import { createApp, h } from 'vue';
import Framework7 from 'framework7/lite-bundle';
import Framework7Vue, { f7App, f7Navbar, f7Page, f7View } from 'framework7-vue';
import 'framework7/css/bundle';

Framework7.use(Framework7Vue);

const EmptyPage = {
  mounted() {
    // For DevTools traces; the bench itself times the page's arrival in the view, as it does for the app.
    performance.mark('first-page');
  },
  render: () => h(f7Page, null, () => h(f7Navbar, { title: 'Empty' })),
};

const routes = [{ path: '/', component: EmptyPage }];

const Root = {
  render: () =>
    h(f7App, { name: 'Empty', routes }, () => h(f7View, { main: true, url: '/' })),
};

createApp(Root).mount('#app');
