/*
 * Patches `nodeName` first, registers the Vue plugin and clears localStorage between tests.
 */
import './happyDomNodeName';
import Framework7 from 'framework7/lite-bundle';
import Framework7Vue from 'framework7-vue';
import { afterEach } from 'vitest';

Framework7.use(Framework7Vue);

afterEach(() => {
  globalThis.localStorage?.clear();
});
