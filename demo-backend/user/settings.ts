/**
 * The user's server-kept settings (browsing and reading, one record each per user, written whole)
 * and the release notes of each version. The stored records carry a field the app does not know,
 * so a test sees whether a write sends the record back whole.
 */
import type { GenericSchema, InferInput } from 'valibot';
import { BrowsingSettingsSchema, ReadingSettingsSchema, UpdateNotesSchema, type BrowsingSettings, type ReadingSettings } from '../../src/user/settings/wire.ts';
import { DEMO_UID } from '../core/seed.ts';
import { NOT_FOUND, areaState, failure, isObject, json, withUser, reply, type DemoArea, type Route } from '../core/reply.ts';

export const seedBrowse = { fontSize: 3, videoClarity: '标清', autoPlay: true, kbps: 720, theme: 'paper' } satisfies InferInput<typeof BrowsingSettingsSchema>;
export const seedRead = {
  lockScreen: true,
  horizontalScreen: false,
  volumeToTurnPage: true,
  leftToTurnPage: false,
  turnPageType: 2,
  margin: 'wide',
} satisfies InferInput<typeof ReadingSettingsSchema>;

const DEFAULT_BROWSE: BrowsingSettings = { fontSize: 1, videoClarity: '高清', autoPlay: false, kbps: 0 };
const DEFAULT_READ: ReadingSettings = {
  lockScreen: false,
  horizontalScreen: false,
  volumeToTurnPage: false,
  leftToTurnPage: false,
  turnPageType: 1,
};

const records = areaState(() => ({
  browse: new Map<string, Record<string, unknown>>([[DEMO_UID, structuredClone(seedBrowse)]]),
  read: new Map<string, Record<string, unknown>>([[DEMO_UID, structuredClone(seedRead)]]),
}));

export const releaseNotes: Readonly<Record<string, string>> = {
  '1.0.0': '1. 新增书籍朗读\n2. 优化阅读体验<script>window.__notesRan=1</script>\n\n3. 修复已知问题',
};

function recordRoutes(kind: 'browse' | 'read', fallback: Record<string, unknown>): Route[] {
  // The record is stored as the app sent it, so its type is not known here; the app's schema checks what goes back.
  const schema: GenericSchema = kind === 'browse' ? BrowsingSettingsSchema : ReadingSettingsSchema;
  const pattern = `/api/user/setting/${kind}`;
  return [
    {
      method: 'GET',
      pattern,
      handle: withUser((_req, user, state) => reply(schema, records(state)[kind].get(user.uid) ?? fallback)),
    },
    {
      method: 'PUT',
      pattern,
      handle: withUser((req, user, state) => {
        if (!isObject(req.body)) return failure(400, 'body must be a JSON object');
        records(state)[kind].set(user.uid, req.body);
        return json(true);
      }),
    },
  ];
}

export const userSettingsArea: DemoArea = {
  routes: [
    ...recordRoutes('browse', DEFAULT_BROWSE),
    ...recordRoutes('read', DEFAULT_READ),
    {
      method: 'GET',
      pattern: '/api/user/setting/update/info/:version',
      handle: (req) => {
        const notes = releaseNotes[req.params.version ?? ''];
        if (notes === undefined) return failure(404, NOT_FOUND);
        const platform = req.query.get('type') === '1' ? 'iOS' : 'Android';
        return reply(UpdateNotesSchema, { description: `${notes}\n（${platform}）` });
      },
    },
  ],
};
