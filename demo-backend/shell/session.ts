/**
 * Sessions and the signed-in user: the token check, the user record, the message-type summaries and
 * the user pictures. The sessions themselves sit in the shared state, since every area checks them.
 */
import { TypeMessageSummarySchema, UserRecordSchema } from '../../src/shell/api/wire.ts';
import * as seed from '../core/seed.ts';
import { NOT_FOUND, areaState, failure, file, json, withUser, reply, type DemoArea } from '../core/reply.ts';
import { array } from 'valibot';

/** uid → message type summaries, newest type first; the message area marks them read. */
export const typeMessagesOf = areaState(
  () => new Map(Object.entries(seed.typeMessages).map(([uid, list]) => [uid, structuredClone([...list])])),
);

export const sessionArea: DemoArea = {
  routes: [
    {
      method: 'GET',
      pattern: '/api/ostrand/check',
      handle: withUser(() => json(true)),
    },
    {
      method: 'GET',
      pattern: '/api/user/query/user',
      handle: withUser((_req, user) => reply(UserRecordSchema, user)),
    },
    {
      method: 'GET',
      pattern: '/api/message/show/my',
      handle: withUser((_req, user, state) =>
        reply(array(TypeMessageSummarySchema), (typeMessagesOf(state).get(user.uid) ?? [])),
      ),
    },
    {
      method: 'GET',
      pattern: '/api/oss/files/:name',
      handle: (req) => {
        const found = seed.mediaFiles[req.params.name ?? ''];
        return found === undefined ? failure(404, NOT_FOUND) : file(found.body, found.contentType);
      },
    },
  ],
};
