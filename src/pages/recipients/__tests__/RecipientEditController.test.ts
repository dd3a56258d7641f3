/*
 * Tests saving with bad input, with a VoIP account and with a write that fails. Each case gets a
 * controller built around fakes from setup, then reads the errors, calls and alert texts it left
 * behind.
 */
import { t } from '../../../i18n';
import { setupI18n } from '../../../test-utils/render';
import { RecipientEditController } from '../RecipientEditController';

beforeAll(() => setupI18n('en'));

/**
 * Has a valid number but an empty name, so a case must set a name before a save can reach the
 * write.
 */
const draft = {
  name: '',
  kind: 'prepaid' as const,
  scope: '',
  target: '01055554444',
  operatorName: '',
};

/**
 * Values in over replace those of the draft; the default save succeeds.
 */
function setup(save = jest.fn(async () => undefined), over = {}) {
  const alerts: string[] = [];
  const close = jest.fn();
  const c = new RecipientEditController(
    { ...draft, ...over },
    { save, nav: { close }, dialogs: { alert: (p) => alerts.push(p.message), confirm: jest.fn() } },
  );
  return { c, save, close, alerts };
}

// The last two columns are translation keys, and an empty one means no error is expected. The name
// of two spaces shows that blanks alone don't count.
it.each([
  ['no name', '  ', '01055554444', 'recipient_name_needed', ''],
  ['a number of letters', 'Mum', 'abc', '', 'recipient_number_invalid'],
  ['three digits', 'Mum', '010', '', 'recipient_number_invalid'],
])('%s is not saved and is marked', async (_case, name, target, nameKey, targetKey) => {
  const s = setup();
  s.c.setName(name);
  s.c.setTarget(target);
  await s.c.save();
  expect(s.save).not.toHaveBeenCalled();
  expect([s.c.nameError, s.c.targetError]).toEqual([
    nameKey && t(nameKey),
    targetKey && t(targetKey),
  ]);
});

it('a VoIP account may hold letters', async () => {
  // Passing undefined keeps the default save while the second argument changes the draft.
  const s = setup(undefined, { kind: 'voip', target: 'user.01' });
  s.c.setName('Aziz');
  await s.c.save();
  expect(s.save).toHaveBeenCalledWith({ ...draft, kind: 'voip', name: 'Aziz', target: 'user.01' });
  expect(s.close).toHaveBeenCalled();
});

it('a write the device refuses is told; the screen stays with its input', async () => {
  const s = setup(
    jest.fn(async () => {
      throw new Error('disk');
    }),
  );
  // Without a name the check would stop the save before it reached the failing write.
  s.c.setName('Mum');
  await s.c.save();
  expect(s.c.isSaving).toBe(false);
  expect(s.alerts).toEqual([t('recipient_not_saved')]);
  expect(s.close).not.toHaveBeenCalled();
  expect(s.c.name).toBe('Mum');
});
