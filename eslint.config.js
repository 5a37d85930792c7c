import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';

// ---------------------------------------------------------------- boundaries between the app's parts

/** The subsystems: each imports src/shell/ and src/platform/, never another subsystem. */
const SUBSYSTEMS = ['reading', 'user', 'knowledge', 'maps'];
/** What the phone shell hangs on the window; only src/platform/ reads it. */
const PHONE_GLOBALS = ['cordova', 'Capacitor', 'Wechat', 'veltra', 'handleOpenURL', 'resolveLocalFileSystemURL', 'kivHelper'];
const GLOBAL_OBJECTS = ['window', 'globalThis', 'self'];
/** Names the kit's app goes by in our code. */
const KIT_OBJECTS = ['f7', '$f7', 'app'];
/** The kit's widgets that build their markup from the strings they are given. */
const KIT_MODALS = ['toast', 'dialog'];
/** Widgets of the kit that also build markup from strings; making one is what is kept to the shell. */
const KIT_WIDGETS = ['actions', 'picker', 'photoBrowser', 'smartSelect'];
const KIT_WIDGET_CALLS = ['create', 'open'];
/** The same widgets' modules. */
const KIT_MODAL_MODULES = ['toast', 'dialog', 'actions', 'picker', 'photo-browser', 'smart-select'];
/** The same widgets as components and attributes of templates. */
const KIT_WIDGET_COMPONENTS = ['f7PhotoBrowser', 'f7Actions'];
const KIT_WIDGET_ELEMENTS = ['f7-photo-browser', 'F7PhotoBrowser', 'f7-actions', 'F7Actions'];
const KIT_WIDGET_ATTRIBUTES = ['smart-select', 'smartSelect', 'smart-select-params', 'smartSelectParams'];
const KIT_MODAL_CALLS = ['create', 'open', 'close', 'get', 'alert', 'confirm', 'prompt', 'login', 'password', 'preloader', 'progress', 'show'];

const MESSAGES = {
  phone: 'Only src/platform/ knows the phone bridge and its globals: use platform().',
  fetch: 'Requests go through the request facility of src/shell/api/, never a raw fetch.',
  kit:
    "The kit's string-taking widgets (toasts, dialogs, action sheets, pickers, smart selects, photo browsers) go through the shell's widgets in src/shell/widgets/: they escape text and pass only checked addresses.",
  subsystem: 'Subsystems open each other by route path only; shared code lives in src/shell/. The shell reaches a subsystem only through the lazy imports of src/shell/router/routes.ts.',
};

/** A relative import that climbs out of its folder into one of these folders (the subsystems sit directly in src/). */
const intoFolders = (names) => `^(?:\\.\\./)+(?:${names.join('|')})(?:/|$)`;
/** The same for a selector, whose regular expressions cannot hold "/". */
const intoFoldersInSelector = (names) => `^(?:\\.\\.\\x2F)+(?:${names.join('|')})(?:\\x2F|$)`;

/**
 * The four boundary rules for one zone of files. A later zone's rules replace an earlier one's whole,
 * so each zone states everything it forbids.
 */
function boundaries({ phone = false, fetch = false, kit = false, kitModules = kit, forbiddenSubsystems = SUBSYSTEMS, lazySubsystems = false } = {}) {
  const patterns = [];
  const syntax = [];
  const restrictedGlobals = [];
  const properties = [];
  const paths = [];
  const vue = {};
  if (!phone) {
    patterns.push({ group: ['@capacitor/*'], message: MESSAGES.phone });
    restrictedGlobals.push(...PHONE_GLOBALS.map((name) => ({ name, message: MESSAGES.phone })));
    properties.push(...GLOBAL_OBJECTS.flatMap((object) => PHONE_GLOBALS.map((property) => ({ object, property, message: MESSAGES.phone }))));
  }
  if (!fetch) {
    restrictedGlobals.push({ name: 'fetch', message: MESSAGES.fetch });
    properties.push(...GLOBAL_OBJECTS.map((object) => ({ object, property: 'fetch', message: MESSAGES.fetch })));
  }
  if (!kitModules) {
    patterns.push({ regex: `^framework7/components/(?:${KIT_MODAL_MODULES.join('|')})(?:/|$)`, message: MESSAGES.kit });
  }
  if (!kit) {
    properties.push(...KIT_OBJECTS.flatMap((object) => KIT_MODALS.map((property) => ({ object, property, message: MESSAGES.kit }))));
    syntax.push({
      selector: `MemberExpression[object.type='MemberExpression'][object.property.name=/^(?:${KIT_WIDGETS.join('|')})$/][property.name=/^(?:${KIT_WIDGET_CALLS.join('|')})$/]`,
      message: MESSAGES.kit,
    });
    // However the app is reached ("kit().toast.create", "(f7 as App).dialog.alert").
    syntax.push({
      selector: `MemberExpression[object.type='MemberExpression'][object.property.name=/^(?:${KIT_MODALS.join('|')})$/][property.name=/^(?:${KIT_MODAL_CALLS.join('|')})$/]`,
      message: MESSAGES.kit,
    });
    // A smart select made from a props object ("{ smartSelect: true }") or a list item's attribute.
    syntax.push({ selector: `Property[key.name='smartSelect'][value.type='Literal'], Property[key.name='smartSelectParams']`, message: MESSAGES.kit });
    paths.push({ name: 'framework7-vue', importNames: KIT_WIDGET_COMPONENTS, message: MESSAGES.kit });
    vue['vue/no-restricted-static-attribute'] = ['error', ...KIT_WIDGET_ATTRIBUTES.map((key) => ({ key, message: MESSAGES.kit }))];
    vue['vue/no-restricted-v-bind'] = ['error', ...KIT_WIDGET_ATTRIBUTES.map((argument) => ({ argument, message: MESSAGES.kit }))];
    vue['vue/no-restricted-html-elements'] = ['error', { element: KIT_WIDGET_ELEMENTS, message: MESSAGES.kit }];
  } else {
    vue['vue/no-restricted-static-attribute'] = 'off';
    vue['vue/no-restricted-v-bind'] = 'off';
    vue['vue/no-restricted-html-elements'] = 'off';
  }
  if (forbiddenSubsystems.length > 0) {
    patterns.push({ regex: intoFolders(forbiddenSubsystems), message: MESSAGES.subsystem });
    if (!lazySubsystems) {
      syntax.push({
        selector: `ImportExpression[source.value=/${intoFoldersInSelector(forbiddenSubsystems)}/]`,
        message: MESSAGES.subsystem,
      });
    }
  }
  // A rule given without options keeps the options of an earlier zone, so an empty one is switched off.
  const rule = (options) => (options.length > 0 ? ['error', ...options] : 'off');
  return {
    'no-restricted-imports': patterns.length > 0 || paths.length > 0 ? ['error', { patterns, paths }] : 'off',
    ...vue,
    'no-restricted-syntax': rule(syntax),
    'no-restricted-globals': rule(restrictedGlobals),
    'no-restricted-properties': rule(properties),
  };
}

/** From the general to the particular: where several zones hold a file, the last one's rules apply. */
const zones = [
  { files: ['src/**/*.{ts,vue}'], rules: boundaries() },
  { files: ['src/platform/**'], rules: boundaries({ phone: true, fetch: true }) },
  { files: ['src/shell/api/**'], rules: boundaries({ fetch: true }) },
  { files: ['src/shell/widgets/**'], rules: boundaries({ kit: true }) },
  // Registers the kit's toast and dialog modules at start; it shows nothing itself.
  { files: ['src/shell/start/kit.ts'], rules: boundaries({ kitModules: true }) },
  // The route table's lazy screens are the shell's one way into a subsystem.
  { files: ['src/shell/router/routes.ts'], rules: boundaries({ lazySubsystems: true }) },
  ...SUBSYSTEMS.map((name) => ({
    files: [`src/${name}/**`],
    rules: boundaries({ forbiddenSubsystems: SUBSYSTEMS.filter((other) => other !== name) }),
  })),
];

// ---------------------------------------------------------------- pages reach data only through their screen

const PAGE_MESSAGES = {
  request: "A page reaches data only through its screen module: the screen takes the requests as `deps.api`, and the screen's module exports the default one.",
  mounted: 'A page loads through usePageLoad(screen); set-up that needs the page drawn goes in the kit\'s page events (@page:init, @page:afterin).',
};
/** The request modules: a feature's api.ts, the shell's request functions and the request facility itself. */
const REQUEST_MODULES = '(?:^|/)(?:api|shellApi|http|endpoints|collect|shelf|comments)$';
const pageRules = {
  files: ['src/**/*Page.vue'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [{ regex: REQUEST_MODULES, message: PAGE_MESSAGES.request, allowTypeImports: true }],
        paths: [{ name: 'vue', importNames: ['onMounted'], message: PAGE_MESSAGES.mounted }],
      },
    ],
  },
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...zones,
  pageRules,
);
