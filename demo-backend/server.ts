/**
 * The demo backend: answers the backend paths the app calls with invented Tarlen content and takes
 * test controls under /__demo/. It runs in Node only, inside the Vite servers (see vitePlugin.ts) or
 * standalone through startDemoBackend, and is never bundled into the app.
 *
 * A new area (a subsystem's services) is one module exporting a `DemoArea` built on reply.ts, with
 * its state in `areaState`; add it to `areas` below. Area modules import reply.ts, never this file.
 */
import { accountArea } from './account.ts';
import { articlesArea } from './knowledge/articles.ts';
import { booksArea } from './books.ts';
import { commentsArea } from './comments.ts';
import { createBackend, serve, type DemoBackend, type RunningDemoBackend, type ServeOptions } from './engine.ts';
import { hallArea } from './hall.ts';
import { helpArea } from './help.ts';
import { homeArea } from './home.ts';
import { listeningArea } from './listening.ts';
import { messagesArea } from './messages.ts';
import { personalArea } from './personal.ts';
import { pushArea } from './push.ts';
import { readAloudArea } from './readAloud.ts';
import { readerArea } from './reader.ts';
import { regionsArea } from './knowledge/regions.ts';
import { reportsArea } from './maps/reports.ts';
import type { DemoArea } from './reply.ts';
import { searchArea } from './search.ts';
import { sessionArea } from './session.ts';
import { settingsArea } from './settings.ts';
import { signInArea } from './signIn.ts';
import { tabsArea } from './tabs.ts';
import { userSettingsArea } from './userSettings.ts';
import { videosArea } from './knowledge/videos.ts';

export type { DemoBackend, RunningDemoBackend } from './engine.ts';

export const areas: readonly DemoArea[] = [
  sessionArea,
  signInArea,
  pushArea,
  homeArea,
  tabsArea,
  settingsArea,
  searchArea,
  booksArea,
  readAloudArea,
  hallArea,
  listeningArea,
  messagesArea,
  userSettingsArea,
  helpArea,
  accountArea,
  readerArea,
  personalArea,
  commentsArea,
  reportsArea,
  // After the home area, whose literal article paths its "/api/portal/article/:id" would otherwise take.
  articlesArea,
  videosArea,
  regionsArea,
];

export function createDemoBackend(): DemoBackend {
  return createBackend(areas);
}

/** Starts the backend on its own HTTP server; 0 (the default) picks a free port. */
export function startDemoBackend(options: ServeOptions = {}): Promise<RunningDemoBackend> {
  return serve(createDemoBackend(), options);
}
