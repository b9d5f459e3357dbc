import { fireEvent, screen } from '@testing-library/react-native';

import { collectStates, stateNames } from '@/bloc/testing';
import { unlabelledTouchables } from '@/test_support/accessibility';
import { clearStatus, press, renderPages, type, waitForStatus } from '@/test_support/page_harness';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { ChangePasswordBloc } from '@/view/change_password/bloc/change_password_bloc';
import { ChangePasswordPressed } from '@/view/change_password/bloc/change_password_event';
import { ChangePasswordPage, flagEmptyPasswords, PASSWORD_MISMATCH } from './change_password_page';

let reply: Reply;

beforeEach(async () => {
  reply = { body: { status: 'success', message: 'Password changed successfully' } };
});
const server = withReplyServer(() => reply);
afterEach(async () => {
  clearStatus();
});

const OLD = 'Enter Old Password';
const NEW = 'Enter New Password';
const CONFIRM = 'Confirm New Password';
const sent = () => server.bodies('/appapi/api/user-password-update');
const value = (label: string) => screen.getByLabelText(label).props.value;

/**
 * Renders the page and types the three texts in form order. Nothing is submitted until the test
 * presses SUBMIT.
 */
async function fill(old: string, next: string, confirm: string) {
  await renderPages({ ChangePasswordPage }, [ChangePasswordBloc]);
  type(OLD, old);
  type(NEW, next);
  type(CONFIRM, confirm);
}

describe('flagEmptyPasswords', () => {
  const NONE = { old: false, new: false, confirm: false };
  // Each row fills one more field than the row before, so the single flag moves from old to new to
  // confirm and then disappears.
  it.each([
    [
      { old: '', new: '', confirm: '' },
      { ...NONE, old: true },
    ],
    [
      { old: 'a', new: '', confirm: '' },
      { ...NONE, new: true },
    ],
    [
      { old: 'a', new: 'b', confirm: '' },
      { ...NONE, confirm: true },
    ],
    [{ old: 'a', new: 'b', confirm: 'c' }, NONE],
  ])('flags only the first empty field of %p', (texts, flags) => {
    expect(flagEmptyPasswords(texts, NONE)).toEqual(flags);
  });
});

describe('ChangePasswordPage', () => {
  // The two texts would be equal after trimming, so this pins the comparison to the texts as
  // typed.
  it('refuses a confirmation that differs by a trailing space and sends nothing', async () => {
    await fill('old-pass', 'new-pass', 'new-pass ');
    press('SUBMIT');
    await waitForStatus(PASSWORD_MISMATCH);
    expect(sent()).toEqual([]);
  });

  // Both new texts carry the same leading space, so they pass the comparison and the trimming
  // shows up only in the sent body.
  it('sends the three texts trimmed under their member names, then clears the fields', async () => {
    await fill(' old-pass ', ' new-pass', ' new-pass');
    press('SUBMIT');
    await waitForStatus('Password changed successfully', false);
    // Compared as a raw string, which pins the member order and the spelling old_pasword as well
    // as the values.
    expect(sent()).toEqual([
      '{"appkey":"APPKEY123","mid":"TQ3A.230805.001","apikey":"KEY-7","userid":7,"old_pasword":"old-pass","new_password":"new-pass","confirm_new_password":"new-pass"}',
    ]);
    expect([value(OLD), value(NEW), value(CONFIRM)]).toEqual(['', '', '']);
  });

  it('keeps the fields after a refusal', async () => {
    reply = { body: { status: 'error', message: 'Old password is incorrect' } };
    await fill('bad', 'new-pass', 'new-pass');
    press('SUBMIT');
    await waitForStatus('Old password is incorrect');
    expect([value(OLD), value(NEW), value(CONFIRM)]).toEqual(['bad', 'new-pass', 'new-pass']);
  });

  it('hides the texts until the eye is pressed, and flags an empty field with its tooltip', async () => {
    await renderPages({ ChangePasswordPage }, [ChangePasswordBloc]);
    expect(screen.getByLabelText(OLD).props.secureTextEntry).toBe(true);
    // The first eye belongs to the old password. The new password must stay hidden, which shows
    // that visibility is kept per field.
    fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[0]);
    expect(screen.getByLabelText(OLD).props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText(NEW).props.secureTextEntry).toBe(true);
    expect(screen.getAllByRole('button', { name: 'Hide password' })).toHaveLength(1);
    press('SUBMIT');
    // The tooltip button takes its name from the missing text of the flagged field.
    expect(screen.getByRole('button', { name: 'Enter Old Password' })).toBeTruthy();
    expect(sent()).toEqual([]);
    expect(unlabelledTouchables(screen.root)).toEqual([]);
  });
});

describe('ChangePasswordBloc', () => {
  // The status says success but decoding throws. The bloc must still leave the loading state, or
  // the page would keep its loader where the button belongs.
  it('ends a success without a text message in ChangePasswordError, not loading', async () => {
    reply = { body: { status: 'success' } };
    const bloc = new ChangePasswordBloc();
    const states = await collectStates(bloc, () =>
      bloc.add(new ChangePasswordPressed('a', 'b', 'b')),
    );
    expect(stateNames(states)).toEqual(['ChangePasswordLoading', 'ChangePasswordError']);
  });
});
