/*
 * Checks that the wrapper passes dialogs on while its owner is open and drops them afterwards.
 */
import { ownedDialogs, type Dialogs } from '../dialogs';

it('shows nothing once its screen has closed', () => {
  const inner: Dialogs = { alert: jest.fn(), confirm: jest.fn() };
  const owner = { isClosed: false };
  const d = ownedDialogs(owner, inner);
  d.alert({ title: '', message: 'early', buttonLabel: 'ok' });
  // Set after `d` was made, so the wrapper must read the flag at each call.
  owner.isClosed = true;
  d.alert({ title: '', message: 'late', buttonLabel: 'ok' });
  d.confirm({
    title: '',
    message: 'late',
    confirmLabel: 'ok',
    cancelLabel: 'no',
    onConfirm: jest.fn(),
  });
  expect(inner.alert).toHaveBeenCalledTimes(1);
  expect(inner.confirm).not.toHaveBeenCalled();
});
