/*
 * Checks the edit controller without a screen or real storage: which inputs are refused, when a
 * write happens and when the screen closes. setup() builds a controller around fakes that record
 * writes, closes and dialogs; the tests then type through the setters, call save() and read those
 * records. The last group covers a number that is already saved, where a merge must be offered
 * instead of a second entry.
 */
import { t } from '../../../i18n';
import type { RecipientDraft, SavedRecipient } from '../../../models/SavedRecipient';
import { setupI18n } from '../../../test-utils/render';
import type { MyAlertDialogYnProps } from '../../../widgets/MyAlertDialogYn';
import { RecipientEditController } from '../RecipientEditController';

beforeAll(() => setupI18n('en'));

/**
 * Has no id, so it is a new recipient, and an empty name, so a test must type one before a save
 * can succeed.
 */
const draft = {
  name: '',
  kind: 'prepaid' as const,
  scope: '',
  target: '01055554444',
  operatorName: '',
};

/**
 * save can be replaced to make the write fail, over changes the opened draft, and saved is the
 * list searched for a duplicate.
 */
function setup(
  save = jest.fn(async () => undefined),
  over: Partial<RecipientDraft> = {},
  saved: SavedRecipient[] = [],
) {
  const alerts: string[] = [];
  // Keeps the whole props, not just the message, so that a test can press either button later.
  const confirms: MyAlertDialogYnProps[] = [];
  const close = jest.fn();
  const merge = jest.fn(async () => undefined);
  const c = new RecipientEditController(
    { ...draft, ...over },
    {
      save,
      merge,
      saved: async () => saved,
      nav: { close },
      dialogs: { alert: (p) => alerts.push(p.message), confirm: (p) => confirms.push(p) },
    },
  );
  return { c, save, merge, close, alerts, confirms };
}

// The last two columns are message keys, with '' where no error is expected. '010-1234-56789' has
// nine digits after 010 and is refused as 'icd'; '010' is refused as 'global', where the later
// table shows '1234' accepted.
it.each<[string, RecipientDraft['kind'], string, string, string, string]>([
  ['no name', 'prepaid', '  ', '01055554444', 'recipient_name_needed', ''],
  ['a number of letters', 'prepaid', 'Mum', 'abc', '', 'recipient_number_korean'],
  ['a short Korean number', 'prepaid', 'Mum', '1234', '', 'recipient_number_korean'],
  [
    'a Korean number of 9 digits after 010',
    'icd',
    'Mum',
    '010-1234-56789',
    '',
    'recipient_number_korean',
  ],
  ['three digits abroad', 'global', 'Mum', '010', '', 'recipient_number_invalid'],
])('%s is not saved and is marked', async (_case, kind, name, target, nameKey, targetKey) => {
  const s = setup(undefined, { kind });
  s.c.setName(name);
  s.c.setTarget(target);
  await s.c.save();
  expect(s.save).not.toHaveBeenCalled();
  // An empty key stays '' through the && and so equals the controller's value for no error; t() is
  // called just for real keys.
  expect([s.c.nameError, s.c.targetError]).toEqual([
    nameKey && t(nameKey),
    targetKey && t(targetKey),
  ]);
});

it('a VoIP account may hold letters', async () => {
  const s = setup(undefined, { kind: 'voip', target: 'user.01' });
  s.c.setName('Aziz');
  await s.c.save();
  // The spread draft shows that fields the form never edits, such as scope and operatorName, are
  // carried over.
  expect(s.save).toHaveBeenCalledWith({ ...draft, kind: 'voip', name: 'Aziz', target: 'user.01' });
  expect(s.close).toHaveBeenCalled();
});

it('a write the device refuses is told; the screen stays with its input', async () => {
  const s = setup(
    jest.fn(async () => {
      throw new Error('disk');
    }),
  );
  s.c.setName('Mum');
  await s.c.save();
  // The flag must be released after a failure too, or the next save() would return at once.
  expect(s.c.isSaving).toBe(false);
  expect(s.alerts).toEqual([t('recipient_not_saved')]);
  expect(s.close).not.toHaveBeenCalled();
  expect(s.c.name).toBe('Mum');
});

it.each<[string, RecipientDraft['kind'], string]>([
  ['a Korean number with 010', 'prepaid', '010-5555-4444'],
  ['a Korean number without 010', 'icd', '55554444'],
  ['four digits abroad', 'global', '1234'],
])('%s is saved', async (_case, kind, target) => {
  const s = setup(undefined, { kind, target });
  s.c.setName('Mum');
  await s.c.save();
  // The target is expected exactly as given, dashes included, as the controller does not reformat
  // it.
  expect(s.save).toHaveBeenCalledWith(expect.objectContaining({ kind, target }));
});

describe('a number saved already', () => {
  // The same digits as the draft's but with dashes, so finding the duplicate takes more than
  // comparing the plain text.
  const aunt: SavedRecipient = { ...draft, id: 'r1', name: 'Aunt', target: '010-5555-4444' };

  it.each([
    ['a new recipient', {}],
    ['another one edited into its number', { id: 'r2', name: 'Mum', target: '01099990000' }],
  ])('%s is not saved twice: merging is offered, and done only when chosen', async (_c, over) => {
    const s = setup(undefined, over, [aunt]);
    s.c.setName('Mum');
    s.c.setTarget('01055554444');
    await s.c.save();
    expect(s.save).not.toHaveBeenCalled();
    expect(s.confirms).toHaveLength(1);
    expect(s.confirms[0].message).toContain('Aunt');
    expect(s.confirms[0].message).not.toContain('01055554444');
    // The controller passes no onCancel, so cancelling does nothing, and the same recorded dialog
    // can be confirmed afterwards.
    s.confirms[0].onCancel?.();
    expect(s.merge).not.toHaveBeenCalled();
    s.confirms[0].onConfirm();
    // onConfirm returns before the merge has finished; one turn of the event loop lets the pending
    // promises settle.
    await new Promise((r) => setImmediate(r));
    expect(s.merge).toHaveBeenCalledWith(expect.objectContaining({ name: 'Mum' }), 'r1');
    expect(s.close).toHaveBeenCalled();
  });

  it('its own number, or one of another kind, saves at once', async () => {
    // The draft shares the id r1 with the first entry, so that match is the recipient itself, and
    // r3 has the same number under 'icd' instead of 'prepaid'. Neither counts as a duplicate.
    const s = setup(undefined, { id: 'r1', name: 'Aunt', target: '01055554444' }, [
      aunt,
      { ...aunt, id: 'r3', kind: 'icd' },
    ]);
    s.c.setName('Auntie');
    await s.c.save();
    expect(s.confirms).toEqual([]);
    expect(s.save).toHaveBeenCalled();
  });
});
