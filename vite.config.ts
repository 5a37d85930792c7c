/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
// @ts-expect-error the kit's shared helpers ship without type declarations
import { colorThemeCSSStyles } from 'framework7/shared/utils.js';
import { appColors } from './src/shell/start/theme.ts';
import { demoBackendPlugin } from './demo-backend/core/vitePlugin.ts';
import { dropOtherTheme, readsOtherThemeVariables } from './scripts/kitTheme.ts';
import { splitKitCore, splitPalette } from './scripts/kitLater.ts';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { startCoverHtml } from './src/shell/start/startCoverHtml.ts';

const COLORS_ID = 'virtual:lumeo-colors.css';
const LATER_COLORS_ID = 'virtual:kit-later-colors.css';
const LATER_COLORS_SLOT = 'lumeo-kit-later-colors';

/**
 * Computes the kit's colour palette CSS at build time instead of at every start. Its colour classes and
 * dark-scheme rules, which no start-up screen draws, the later kit brings as text
 * (`virtual:kit-later-colors.css?inline`) and puts back in the slot left for them.
 */
function prebuiltColors(): Plugin {
  // The other theme's rules go first: the palette holds a dark rule of that theme's variables only.
  const palette = () => splitPalette(dropOtherTheme(colorThemeCSSStyles({ ...appColors }, 'default') as string), LATER_COLORS_SLOT);
  return {
    name: 'lumeo-prebuilt-colors',
    resolveId: (id) => (id === COLORS_ID || id.startsWith(LATER_COLORS_ID) ? `\0${id}` : null),
    load(id) {
      if (id === `\0${COLORS_ID}`) return palette().start;
      if (id.startsWith(`\0${LATER_COLORS_ID}`)) return palette().later;
      return null;
    },
  };
}

/**
 * With the palettes built ahead of time the app never computes one, so the kit's colour-science module
 * (most of its start-up weight) is left out of the app; a call would fail loudly instead of silently.
 */
function noRuntimePalettes(): Plugin {
  return {
    name: 'lumeo-no-runtime-palettes',
    apply: 'build',
    load(id) {
      if (!/framework7[\\/]shared[\\/]material-colors\.js$/.test(id)) return null;
      return 'export const materialColors = () => { throw new Error("colour palettes are built ahead of time"); };';
    },
  };
}

const LATER_CORE_ID = 'virtual:kit-later-core.css';
const LATER_CORE_SLOT = 'lumeo-kit-later-core';
const KIT_CORE = /framework7[\\/]framework7\.css$/;

/**
 * The kit's core sheet without the styles no start-up screen draws (content blocks and lists), which the
 * later kit brings as text (`virtual:kit-later-core.css?inline`) and puts back in the slot left for them.
 */
function laterKitCore(): Plugin {
  const coreFile = createRequire(import.meta.url).resolve('framework7/css');
  return {
    name: 'lumeo-later-kit-core',
    enforce: 'pre',
    resolveId: (id) => (id.startsWith(LATER_CORE_ID) ? `\0${id}` : null),
    load(id) {
      if (!id.startsWith(`\0${LATER_CORE_ID}`)) return null;
      this.addWatchFile(coreFile);
      return dropOtherTheme(splitKitCore(readFileSync(coreFile, 'utf8'), LATER_CORE_SLOT).later);
    },
    transform(code, id) {
      if (!KIT_CORE.test(id)) return null;
      return { code: splitKitCore(code, LATER_CORE_SLOT).start, map: null };
    },
  };
}

/** The kit's stylesheets and the palettes without the rules of the theme the app never draws. */
function iosThemeOnly(): Plugin {
  return {
    name: 'lumeo-ios-theme-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/framework7[\\/].*\.css(\?|$)/.test(id) && id !== `\0${COLORS_ID}`) return null;
      return { code: dropOtherTheme(code), map: null };
    },
    generateBundle(_, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.css') && readsOtherThemeVariables(String(file.source))) {
          this.error(`${file.fileName} reads a variable of the kit's other theme, which the build left out`);
        }
      }
    },
  };
}

const COVER_DIR = 'src/shell/start/cover/';

/**
 * Paints the start cover from index.html itself, so the first paint does not wait for the script, and moves
 * the stylesheet below it: the cover shows while the sheet loads, and the app's script still waits for it.
 * The pictures are the very files the app's cover shows (same addresses), so the app's cover finds them loaded.
 */
function startCover(): Plugin {
  return {
    name: 'lumeo-start-cover',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const built = new Map<string, string>();
        for (const chunk of Object.values(ctx.bundle ?? {})) {
          if (chunk.type !== 'asset') continue;
          for (const name of chunk.originalFileNames) {
            if (name.startsWith(COVER_DIR)) built.set(name.slice(COVER_DIR.length), `/${chunk.fileName}`);
          }
        }
        const urlOf = (file: string) => {
          if (!ctx.bundle) return `/${COVER_DIR}${file}`;
          const url = built.get(file);
          if (!url) throw new Error(`cover picture ${file} is not in the build`);
          return url;
        };
        const stylesheets = html.match(/<link rel="stylesheet"[^>]*>\s*/g) ?? [];
        let page = html;
        for (const tag of stylesheets) page = page.replace(tag, '');
        return page.replace(/<body>\s*/, (body) => `${body}${startCoverHtml(urlOf)}\n    ${stylesheets.map((tag) => tag.trim()).join('')}\n    `);
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    vue({ template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('swiper-') } } }),
    prebuiltColors(),
    noRuntimePalettes(),
    laterKitCore(),
    iosThemeOnly(),
    startCover(),
    mode === 'test' ? null : demoBackendPlugin(),
  ],
  define: {
    // Every component is written with setup functions; the options API's runtime is left out.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      treeshake: {
        // The kit's Vue components are plain definitions: a start-up module that names one from the kit's
        // index must not pull every other component the index lists into the entry chunk.
        moduleSideEffects: (id: string) => (/node_modules[\\/]framework7-vue[\\/]/.test(id) ? false : undefined),
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    reporters: process.env.CI ? ['default', 'json'] : ['default'],
    outputFile: { json: 'test-results/unit.json' },
  },
}));
