/** Push devices: the phone registers its device token at start and removes it at sign-out. */
import type { PushDeviceRegistration } from '../../src/shell/api/wire.ts';
import { areaState, failure, isObject, json, type DemoArea } from '../core/reply.ts';

/** device token → registration */
export const devicesOf = areaState(() => new Map<string, PushDeviceRegistration>());

/**
 * Copies just the three known fields, so anything else in the body is not stored. An absent
 * `userId` is left out of the result instead of being set to undefined.
 */
function asDeviceRegistration(body: unknown): PushDeviceRegistration | undefined {
  if (!isObject(body)) return undefined;
  const { deviceToken, deviceType, userId } = body;
  if (typeof deviceToken !== 'string' || deviceToken === '' || typeof deviceType !== 'string') return undefined;
  if (userId !== undefined && typeof userId !== 'string') return undefined;
  return (userId === undefined ? { deviceToken, deviceType } : { deviceToken, deviceType, userId }) satisfies PushDeviceRegistration;
}

export const pushArea: DemoArea = {
  routes: [
    {
      method: 'POST',
      pattern: '/api/device-push/devices',
      handle: (req, state) => {
        const device = asDeviceRegistration(req.body);
        if (device === undefined) return failure(400, '设备信息不完整');
        // The token is the key, so registering a phone again replaces its entry: the latest
        // `userId` wins, and a registration without one drops the earlier user.
        devicesOf(state).set(device.deviceToken, device);
        return json(true);
      },
    },
    {
      method: 'DELETE',
      pattern: '/api/device-push/devices/:token',
      handle: (req, state) => {
        // Deleting an unknown token changes nothing and still answers true, so a repeated sign-out
        // succeeds.
        devicesOf(state).delete(req.params.token ?? '');
        return json(true);
      },
    },
  ],
};
