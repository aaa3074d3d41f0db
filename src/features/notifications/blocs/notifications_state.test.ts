import { beforeEach, describe, expect, it } from 'vitest';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { NotificationModel } from '#features/notifications/models/notification_model.ts';
import { NotificationsState } from './notifications_state.ts';

// Local time, so the day boundaries hold in any time zone.
const afternoon = new Date(2026, 4, 13, 15, 0);
let now = afternoon;
const clock = () => now;
beforeEach(() => {
  now = afternoon;
});

const notification = (id: string, date: Date) => new NotificationModel(id, `u-${id}`, 'USER_FOLLOWED', {}, date);

const stateOf = (newCount: number, notifications: NotificationModel[]) =>
  new NotificationsState({ status: LoadedState.loaded, newCount, lastDate: now, notifications }, clock);

const ids = (list: readonly NotificationModel[]) => list.map((n) => n.id);

describe('NotificationsState derived lists', () => {
  const five = ['a', 'b', 'c', 'd', 'e'].map((id, i) => notification(id, new Date(2026, 4, 13, 14 - i)));

  it.each([
    [3, ['a', 'b', 'c']],
    [7, ['a', 'b', 'c', 'd', 'e']],
    [0, []],
  ])('with %i unread of five, the new list is %j', (newCount, expected) => {
    expect(ids(stateOf(newCount, five).newNotifications)).toEqual(expected);
  });

  it('sorts by the local midnight that began today', () => {
    const state = stateOf(0, [
      notification('today 00:01', new Date(2026, 4, 13, 0, 1)),
      notification('midnight', new Date(2026, 4, 13, 0, 0)),
      notification('yesterday 23:59', new Date(2026, 4, 12, 23, 59)),
      notification('a month ago', new Date(2026, 3, 13, 12, 0)),
    ]);
    expect(ids(state.todayNotifications)).toEqual(['today 00:01']);
    expect(ids(state.weekNotifications)).toEqual(['yesterday 23:59', 'a month ago']);
  });

  it('reads the clock at each read, so a new day moves the day before into the week list', () => {
    const state = stateOf(1, [notification('x', new Date(2026, 4, 13, 9, 0))]);
    expect(ids(state.todayNotifications)).toEqual(['x']);
    now = new Date(2026, 4, 14, 0, 30);
    expect(ids(state.todayNotifications)).toEqual([]);
    expect(ids(state.weekNotifications)).toEqual(['x']);
    // The unread list does not depend on the day.
    expect(ids(state.newNotifications)).toEqual(['x']);
  });
});
