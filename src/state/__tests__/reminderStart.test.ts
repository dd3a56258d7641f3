/*
 * Checks that the two reminder parts are loaded and started only once somebody is signed in, and
 * are stopped by the function startReminders returns. The account is a Slice the test changes, and
 * one shared list of events records the order of what follows.
 */
import { Slice } from '../../helpers/Slice';
import { startReminders } from '../reminderStart';

function setup(id: string | null) {
  const who = new Slice<string | null>(id);
  const events: string[] = [];
  // Calling the fake resolves to a start function, and starting returns the stop function, so
  // loading a part and starting it can be told apart.
  const module = (name: string) =>
    jest.fn(async () => () => {
      events.push(`start ${name}`);
      return () => events.push(`stop ${name}`);
    });
  const deps = {
    account: {
      get id() {
        return who.value;
      },
      subscribe: who.subscribe,
    },
    notifications: { cancelAll: jest.fn(async () => void events.push('cancel all')) },
    taps: module('taps'),
    arming: module('arming'),
  };
  return { who, events, deps };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('with nobody signed in nothing stays scheduled, and the reminders start at the sign-in', async () => {
  const { who, events, deps } = setup(null);
  const stop = startReminders(deps);
  await settle();
  expect(events).toEqual(['cancel all']);
  expect(deps.taps).not.toHaveBeenCalled();
  who.set('account-a');
  await settle();
  who.set(null);
  who.set('account-b');
  await settle();
  // Started once: from then on they follow the account themselves.
  expect(events).toEqual(['cancel all', 'start taps', 'start arming']);
  stop();
  expect(events.slice(-2)).toEqual(['stop taps', 'stop arming']);
});

it('with a stored sign-in they start at once; a stop before their code is there starts nothing', async () => {
  const first = setup('account-a');
  // The stop comes in the same tick, before any promise can have resolved, so a load that finishes
  // later must not start its part.
  startReminders(first.deps)();
  await settle();
  expect(first.events).toEqual([]);
  expect(first.deps.notifications.cancelAll).not.toHaveBeenCalled();

  const second = setup('account-a');
  startReminders(second.deps);
  await settle();
  expect(second.events).toEqual(['start taps', 'start arming']);
});
