import { describe, expect, it } from 'vitest';
import { left, right } from '#core/foundation/either.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import type { ApiResult } from '#core/network/api_manager.ts';
import type { HttpResponse } from '#core/network/http_response.ts';
import { NotificationModel } from '#features/notifications/models/notification_model.ts';
import { NotificationsModel } from '#features/notifications/models/notifications_model.ts';
import { NotificationsRepository } from './notifications_repository.ts';

const url = 'http://api.test/api/v1/me/notifications';

const reply = (body: string, status = 200): HttpResponse => ({
  status,
  headers: new Headers(),
  body,
  bytes: new TextEncoder().encode(body),
});

const followed = {
  id: 'n2',
  userId: 'u-follower',
  type: 'USER_FOLLOWED',
  data: { type: 'followed', userName: 'Ada', userThumbnail: null, artworkName: '' },
  date: '2026-05-12T09:30:00.000Z',
};
const saved = {
  id: 'n1',
  userId: 'u-saver',
  type: 'ARTWORK_SAVED',
  data: { type: 'saved', userName: 'Bo', userThumbnail: 'bo.jpg', artworkName: 'Sunrise' },
  date: '2026-05-10T18:00:00+02:00',
};
const good = { newCount: 1, lastDate: '2026-05-12T09:30:00.000Z', notifications: [followed, saved] };

function repositoryAnswering(answer: ApiResult) {
  const calls: { method: string; url: string; body?: unknown }[] = [];
  const api = {
    getRequest: async (to: string) => {
      calls.push({ method: 'GET', url: to });
      return answer;
    },
    putRequest: async (to: string, body?: unknown) => {
      calls.push({ method: 'PUT', url: to, body });
      return answer;
    },
  };
  return { repository: new NotificationsRepository(api, () => url), calls };
}

const failureOf = <T>(result: { fold: (l: (f: APIConnectionException) => unknown, r: (v: T) => unknown) => unknown }) =>
  result.fold(
    (failure) => failure,
    () => null,
  ) as APIConnectionException | null;

describe('NotificationsRepository.getNotifications', () => {
  it('reads a good reply in its order', async () => {
    const { repository, calls } = repositoryAnswering(right(reply(JSON.stringify(good))));
    const result = await repository.getNotifications();
    expect(calls).toEqual([{ method: 'GET', url }]);
    const model = result.fold(
      () => null,
      (value) => value,
    );
    expect(model).toEqual(
      new NotificationsModel(1, new Date('2026-05-12T09:30:00.000Z'), [
        new NotificationModel('n2', 'u-follower', 'USER_FOLLOWED', followed.data, new Date(followed.date)),
        new NotificationModel('n1', 'u-saver', 'ARTWORK_SAVED', saved.data, new Date('2026-05-10T16:00:00.000Z')),
      ]),
    );
  });

  const withEntry = (entry: object) => ({ ...good, notifications: [followed, entry] });

  it.each([
    ['a missing count', { ...good, newCount: undefined }, 'NotificationsModel: missing required key "newCount"'],
    [
      'a missing list',
      { ...good, notifications: undefined },
      'NotificationsModel: missing required key "notifications"',
    ],
    [
      'a missing key in an entry',
      withEntry({ ...saved, userId: undefined }),
      'NotificationsModel: "notifications"[1]: NotificationModel: missing required key "userId"',
    ],
    [
      'a count that is a text',
      { ...good, newCount: '1' },
      'NotificationsModel: "newCount" must be an integer, got a text',
    ],
    [
      'data that is a text',
      withEntry({ ...saved, data: 'saved' }),
      'NotificationsModel: "notifications"[1]: NotificationModel: "data" must be an object, got a text',
    ],
    [
      'an unreadable date',
      withEntry({ ...saved, date: 'yesterday' }),
      'NotificationsModel: "notifications"[1]: NotificationModel: "date" must be an ISO 8601 date-time, got "yesterday"',
    ],
    [
      'an unreadable last date',
      { ...good, lastDate: '2026-13-45T99:00:00Z' },
      'NotificationsModel: "lastDate" must be an ISO 8601 date-time',
    ],
    [
      'a list that is an object',
      { ...good, notifications: { 0: followed } },
      'NotificationsModel: "notifications" must be a list, got an object',
    ],
    ['a reply that is a list', [followed], 'NotificationsModel: expected a JSON object, got a list'],
  ])('turns a reply with %s into a failure value that says so', async (_case, body, message) => {
    const { repository } = repositoryAnswering(right(reply(JSON.stringify(body))));
    const failure = failureOf(await repository.getNotifications());
    expect(failure).toBeInstanceOf(APIConnectionException);
    expect(failure?.status).toBe(200);
    expect(failure?.message).toContain(`Unreadable reply: ${message}`);
  });

  it('passes a request failure through unchanged', async () => {
    const failure = new APIConnectionException(401, 'Invalid or expired access token');
    const { repository } = repositoryAnswering(left(failure));
    expect(failureOf(await repository.getNotifications())).toBe(failure);
  });
});

describe('NotificationsRepository.markNotificationsAsRead', () => {
  it('puts an empty object to the same address and answers true', async () => {
    const { repository, calls } = repositoryAnswering(right(reply('{"success":true}')));
    const result = await repository.markNotificationsAsRead();
    expect(calls).toEqual([{ method: 'PUT', url, body: {} }]);
    expect(
      result.fold(
        () => null,
        (value) => value,
      ),
    ).toBe(true);
  });

  it('passes a failure through', async () => {
    const failure = new APIConnectionException(500, 'down');
    const { repository } = repositoryAnswering(left(failure));
    expect(failureOf(await repository.markNotificationsAsRead())).toBe(failure);
  });
});
