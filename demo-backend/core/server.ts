/**
 * The demo backend: answers the backend paths the app calls with invented Tarlen content and takes
 * test controls under /__demo/. It runs in Node only, inside the Vite servers (see vitePlugin.ts) or
 * standalone through startDemoBackend, and is never bundled into the app.
 *
 * A new area (a subsystem's services) is one module exporting a `DemoArea` built on reply.ts, with
 * its state in `areaState`; add it to `areas` below. Area modules import reply.ts, never this file.
 */
import { accountArea } from '../user/account.ts';
import { booksArea } from '../reading/books.ts';
import { commentsArea } from '../user/comments.ts';
import { createBackend, serve, type DemoBackend, type RunningDemoBackend, type ServeOptions } from './engine.ts';
import { hallArea } from '../reading/hall.ts';
import { helpArea } from '../user/help.ts';
import { homeArea } from '../shell/home.ts';
import { articlesArea } from '../knowledge/articles.ts';
import { columnsArea } from '../knowledge/columns.ts';
import { mapsArea } from '../maps/maps.ts';
import { reportsArea } from '../maps/reports.ts';
import { listeningArea } from '../reading/listening.ts';
import { messagesArea } from '../user/messages.ts';
import { personalArea } from '../user/personal.ts';
import { pushArea } from '../shell/push.ts';
import { readAloudArea } from '../reading/readAloud.ts';
import { readerArea } from '../reading/reader.ts';
import { regionsArea } from '../knowledge/regions.ts';
import type { DemoArea } from './reply.ts';
import { searchArea } from '../reading/search.ts';
import { sessionArea } from '../shell/session.ts';
import { settingsArea } from '../shell/appSettings.ts';
import { signInArea } from '../user/signIn.ts';
import { tabsArea } from '../shell/columns.ts';
import { userSettingsArea } from '../user/settings.ts';
import { videosArea } from '../knowledge/videos.ts';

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
  columnsArea,
  mapsArea,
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
