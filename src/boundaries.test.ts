/*
 * Runs short code snippets through the project's own ESLint configuration and checks that the
 * borders between the source folders are enforced. A table row pairs a forbidden snippet and its
 * pretended path with an allowed counterpart, and both go through boundaryRulesHit, which lints
 * the text and keeps only the ids listed in BOUNDARY_RULES. The forbidden half must leave at least
 * one id and the allowed half none, so a rule that is too loose fails as surely as one that is too
 * strict. All cases share one ESLint instance, so the configuration they test is the same
 * throughout.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Only these rule ids count as a border report; anything else ESLint says about a snippet, such as
 * a style complaint, is dropped. A border enforced under a new rule id needs that id here too, or
 * its forbidden case comes back empty and fails.
 */
const BOUNDARY_RULES = new Set([
  'no-restricted-imports',
  'no-restricted-syntax',
  'no-restricted-globals',
  'no-restricted-properties',
  'vue/no-restricted-static-attribute',
  'vue/no-restricted-v-bind',
  'vue/no-restricted-html-elements',
  '@typescript-eslint/no-restricted-imports',
]);
// Vitest runs from the project root, where eslint.config.js lies.
const eslint = new ESLint({ cwd: process.cwd() });

/** The boundary rules that report the code as if it sat at `filePath` (the file need not exist). */
async function boundaryRulesHit(code: string, filePath: string): Promise<string[]> {
  // One text gives one result, hence the destructuring. The path matters as much as the code,
  // because ESLint picks the configuration blocks that apply by matching it.
  const [result] = await eslint.lintText(code, { filePath });
  // The flatMap filters and maps in one go: a message becomes a one-element list or an empty one.
  // A syntax error has no rule id and is dropped here, so a snippet has to parse for an empty
  // answer to mean that it is allowed. Two reports of one rule give its id twice, which the tests
  // don't mind.
  return (result?.messages ?? []).flatMap((message) => (message.ruleId && BOUNDARY_RULES.has(message.ruleId) ? [message.ruleId] : []));
}

/**
 * Wraps markup in a complete single-file component, since the vue/ rules need a parsed template to
 * look at. The import is the same for every template, so a difference in the outcome comes from
 * the markup or the path.
 */
const VUE_TEMPLATE = (template: string) => `<script setup lang="ts">\nimport { f7ListItem } from 'framework7-vue';\n</script>\n<template>${template}</template>\n`;
/**
 * Only the import path varies here. The `void x` uses the import, and the template is a bare
 * paragraph that gives the template rules nothing to report.
 */
const VUE_IMPORT = (from: string) => `<script setup lang="ts">\nimport { x } from '${from}';\nvoid x;\n</script>\n<template><p /></template>\n`;

/**
 * A snippet together with the place it pretends to be in.
 */
interface Fixture {
  /**
   * Source text as it would stand in the file; for a .vue path it has to be a whole component.
   */
  code: string;
  /**
   * Path from the project root. The folder selects the borders that apply, and the extension
   * decides whether the text is parsed as a script or as a component.
   */
  at: string;
}
/** The allowed counterpart: the same code elsewhere, or other code at the same place. */
type Counterpart = Partial<Fixture>;

// The first lint of a run loads the whole rule set, which takes a while on a busy machine.
describe('lint boundaries', { timeout: 60_000 }, () => {
  // A row is the name, the forbidden fixture and the counterpart, which overrides just one half of
  // it. With `at` alone the same code moves: the raw fetch is reported in src/reading/ and
  // accepted in src/shell/api/. With `code` alone the place stays: src/reading/fixture.ts may not
  // import ../user/api but may import ../shell/widgets/toast.
  it.each<[string, Fixture, Counterpart]>([
    // The phone bridge and its globals: only src/platform/.
    ['the phone bridge', { code: "import { Device } from '@capacitor/device';\nvoid Device;", at: 'src/shell/pages/Fixture.ts' }, { at: 'src/platform/fixture.ts' }],
    ['a phone global on the window', { code: 'void window.cordova?.InAppBrowser;', at: 'src/user/fixture.ts' }, { at: 'src/platform/fixture.ts' }],
    ['a bare phone global', { code: 'Wechat.auth();', at: 'src/knowledge/fixture.ts' }, { at: 'src/platform/fixture.ts' }],
    // Requests: only src/shell/api/ and src/platform/.
    ['a raw fetch', { code: "void fetch('/api/x');", at: 'src/reading/fixture.ts' }, { at: 'src/shell/api/fixture.ts' }],
    ['a raw fetch on the window', { code: "void window.fetch('/api/x');", at: 'src/shell/pages/fixture.ts' }, { at: 'src/platform/fixture.ts' }],
    // Kit toasts and dialogs: only the shell's widgets.
    ['a kit toast', { code: "import { f7 } from 'framework7-vue';\nf7.toast.create({ text: 'x' }).open();", at: 'src/shell/pages/fixture.ts' }, { at: 'src/shell/widgets/fixture.ts' }],
    [
      'a kit dialog reached another way',
      { code: "declare const kit: () => { dialog: { alert(t: string): void } };\nkit().dialog.alert('x');", at: 'src/maps/fixture.ts' },
      { at: 'src/shell/widgets/fixture.ts' },
    ],
    ["the kit's toast module", { code: "import Toast from 'framework7/components/toast';\nvoid Toast;", at: 'src/maps/fixture.ts' }, { at: 'src/shell/widgets/fixture.ts' }],
    ["the kit's dialog module", { code: "import Dialog from 'framework7/components/dialog';\nvoid Dialog;", at: 'src/shell/store/fixture.ts' }, { at: 'src/shell/start/kit.ts' }],
    // The other kit widgets that build markup from strings: only the shell's widgets.
    ...(
      [
        ['a kit picker', "declare const f7: { picker: { create(p: object): void } };\nf7.picker.create({});"],
        ['a kit photo browser', "import { f7 } from 'framework7-vue';\nf7.photoBrowser.create({ photos: [] });"],
        ['a kit smart select', "declare const app: { smartSelect: { create(p: object): void } };\napp.smartSelect.create({});"],
        ['a kit action sheet reached another way', "declare const kit: () => { actions: { create(p: object): void } };\nkit().actions.create({});"],
        ["the kit's picker module", "import Picker from 'framework7/components/picker';\nvoid Picker;"],
        ["the kit's photo browser module", "export * from 'framework7/components/photo-browser';"],
        ['a smart select from a props object', 'export const row = { title: "x", smartSelect: true };'],
        ["the kit's photo browser component", "import { f7PhotoBrowser } from 'framework7-vue';\nvoid f7PhotoBrowser;"],
      ] as const
    ).map(([name, code]): [string, Fixture, Counterpart] => [name, { code, at: 'src/knowledge/fixture.ts' }, { at: 'src/shell/widgets/fixture.ts' }]),
    ['a smart select attribute', { code: VUE_TEMPLATE('<f7-list-item title="x" smart-select><select /></f7-list-item>'), at: 'src/user/Fixture.vue' }, { at: 'src/shell/widgets/Fixture.vue' }],
    ['bound smart select params', { code: VUE_TEMPLATE('<f7-list-item title="x" :smart-select-params="{}" />'), at: 'src/maps/Fixture.vue' }, { at: 'src/shell/widgets/Fixture.vue' }],
    ['a photo browser element', { code: VUE_TEMPLATE('<f7-photo-browser :photos="[]" />'), at: 'src/reading/Fixture.vue' }, { at: 'src/shell/widgets/Fixture.vue' }],
    // Subsystems: never each other, only the shell and the platform.
    ['another subsystem', { code: "import { x } from '../user/api';\nvoid x;", at: 'src/reading/fixture.ts' }, { code: "import { x } from '../shell/widgets/toast';\nvoid x;" }],
    ['another subsystem, deeper down', { code: "export * from '../../knowledge/api';", at: 'src/maps/layers/fixture.ts' }, { code: "export * from '../../platform';" }],
    ['another subsystem from a screen', { code: VUE_IMPORT('../maps/api'), at: 'src/knowledge/Fixture.vue' }, { code: VUE_IMPORT('./api') }],
    ['another subsystem loaded lazily', { code: "void import('../maps/api');", at: 'src/user/fixture.ts' }, { code: "void import('./api');" }],
    // The shell: a subsystem only through the route table's lazy imports.
    ['a subsystem loaded lazily by the shell', { code: "void import('../../reading/api');", at: 'src/shell/pages/fixture.ts' }, { at: 'src/shell/router/routes.ts' }],
    // Pages: data only through their screen module.
    ['a request module imported by a page', { code: VUE_IMPORT('./api'), at: 'src/reading/fixture/FixturePage.vue' }, { code: VUE_IMPORT('./fixture') }],
    ["the shell's requests imported by a page", { code: VUE_IMPORT('../../shell/api/collect'), at: 'src/knowledge/fixture/FixturePage.vue' }, { at: 'src/knowledge/fixture/FixtureRow.vue' }],
    [
      'a page loading on mount',
      {
        code: "<script setup lang=\"ts\">\nimport { onMounted } from 'vue';\nimport { createFixtureScreen } from './fixture';\nconst screen = createFixtureScreen();\nonMounted(() => void screen.init());\n</script>\n<template><p /></template>\n",
        at: 'src/user/fixture/FixturePage.vue',
      },
      {
        code: "<script setup lang=\"ts\">\nimport { usePageLoad } from '../../shell/logic/usePageLoad';\nimport { createFixtureScreen } from './fixture';\nusePageLoad(createFixtureScreen());\n</script>\n<template><p /></template>\n",
      },
    ],
    ['a subsystem imported by the route table', { code: "import { x } from '../../user/api';\nvoid x;", at: 'src/shell/router/routes.ts' }, { code: "void import('../../user/api');" }],
  ])('reports %s where it is forbidden, and not the allowed counterpart', async (_name, forbidden, allowed) => {
    // Any listed rule will do, so a border can move from one of these rules to another without a
    // change to the table.
    expect(await boundaryRulesHit(forbidden.code, forbidden.at)).not.toEqual([]);
    // The half the counterpart leaves out comes from the forbidden fixture. For the page loading
    // on mount only the code is replaced, so the usePageLoad variant is linted at the same
    // src/user/fixture/FixturePage.vue.
    expect(await boundaryRulesHit(allowed.code ?? forbidden.code, allowed.at ?? forbidden.at)).toEqual([]);
    // The first case starts the linter with the whole configuration, which a busy machine slows down.
  }, 30_000);

  // The positive side on its own: imports that have to stay open to the subsystems, so that a
  // border drawn too wide shows up here. These cases set no timeout and take the 60 seconds of the
  // suite.
  it.each([
    ['the shell', "import { showToast } from '../shell/widgets/toast';\nshowToast('x');"],
    ['the platform', "import { platform } from '../platform';\nvoid platform;"],
    ['its own modules', "import { x } from './api';\nvoid x;"],
  ])('lets every subsystem import %s', async (_name, code) => {
    // The fixture sits directly in the subsystem's folder, so ../shell and ../platform resolve to
    // folders under src/ and ./api to the subsystem itself. A new subsystem is covered only once
    // its folder name joins this list.
    for (const name of ['reading', 'user', 'knowledge', 'maps']) {
      expect(await boundaryRulesHit(code, `src/${name}/fixture.ts`)).toEqual([]);
    }
  });
});
