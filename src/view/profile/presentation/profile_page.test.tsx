import { act, screen, waitFor } from '@testing-library/react-native';

import { collectStates, stateNames } from '@/bloc/testing';
import { unlabelledTouchables } from '@/test_support/accessibility';
import {
  clearStatus,
  press,
  renderPages,
  settle,
  type,
  waitForStatus,
} from '@/test_support/page_harness';
import { Navigate } from '@/routes/navigation_functions';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { ProfileBloc } from '@/view/profile/bloc/profile_bloc';
import { UpdateProfileEvent } from '@/view/profile/bloc/profile_event';
import { ProfileError } from '@/view/profile/bloc/profile_state';
import { ProfilePage, validateProfile } from './profile_page';

let profile: { username: string; mobile: string; email: string | null };
let update: Reply;

beforeEach(async () => {
  profile = { username: 'Test Player', mobile: '9876543210', email: 'tp@mail.example' };
  update = { body: { status: 'success', message: 'Profile updated successfully' } };
});
const server = withReplyServer((path) =>
  path === '/appapi/api/profile-update' ? update : { body: { status: 'success', data: [profile] } },
);
afterEach(clearStatus);

const NONE = { name: false, email: false, mobile: false };
/**
 * Throws while the page shows its loader, since the fields are not drawn then; that is why callers
 * wrap it in `waitFor` until the load is over.
 */
const value = (label: string) => screen.getByLabelText(label).props.value;
const updates = () => server.bodies('/appapi/api/profile-update');

async function open() {
  await renderPages({ ProfilePage }, [ProfileBloc]);
  // Waits for the loaded name before a test types, because the arriving profile overwrites the
  // whole form.
  await waitFor(() => expect(value('Name')).toBe(profile.username));
}

describe('validateProfile', () => {
  const form = (name: string, email: string, mobile: string) => ({ name, email, mobile });

  // Follows a user who fills one field after another: each press moves the flag to the next empty
  // field. In the last row the e-mail flag is set from an earlier press and the field is still
  // empty, so the mobile is not flagged yet.
  it.each([
    ['all empty: only the name', form('', '', ''), NONE, { ...NONE, name: true }],
    ['name typed: the e-mail next', form('A', '', ''), NONE, { ...NONE, email: true }],
    ['name and e-mail typed: the mobile', form('A', 'a@b.c', ''), NONE, { ...NONE, mobile: true }],
    [
      'an e-mail flag still set covers the mobile',
      form('A', '', ''),
      { ...NONE, email: true },
      { ...NONE, email: true },
    ],
  ])('flags one empty field per press, in order: %s', (_n, f, flags, expected) => {
    const result = validateProfile(f, flags);
    expect(result.flags).toEqual(expected);
    expect(result.valid).toBe(false);
  });

  it.each([
    ['a@b.c', null],
    ['first.last@mail.example.org', null],
    ['  x a@b.c y ', null],
    ['a@b', 'Please enter a valid email'],
    ['@b.c', 'Please enter a valid email'],
    ['a @b.c', 'Please enter a valid email'],
  ])('checks the e-mail %p', (email, error) => {
    expect(validateProfile(form('A', email, '9876543210'), NONE).errors.email).toBe(error);
  });

  // Nine characters fail and ten pass; letters pass too, and there is no upper limit, as the
  // fourteen digits show.
  it.each([
    ['123456789', 'Please enter a valid mobile number'],
    ['1234567890', null],
    ['abcdefghij', null],
    ['12345678901234', null],
  ])('checks the mobile %p by its length only', (mobile, error) => {
    const result = validateProfile(form('A', 'a@b.c', mobile), NONE);
    expect([result.errors.mobile, result.valid]).toEqual([error, error === null]);
  });
});

describe('ProfilePage', () => {
  it.each<[string, Reply]>([
    ['HTTP 500', { status: 500, body: '' }],
    ['a refusal', { body: { status: 'error', message: 'Server busy' } }],
    ['an empty profile list', { body: { status: 'success', data: [] } }],
  ])('loads again on the next opening after %s', async (_name, failure) => {
    // Read by the server callback on each request, so flipping it later changes the answer without
    // installing another one.
    let failing = true;
    server.answerWith(() => (failing ? failure : { body: { status: 'success', data: [profile] } }));
    // The `Start` page lies beneath, so that popping ProfilePage really leaves it and the next
    // push mounts it anew.
    await renderPages({ Start: () => null, ProfilePage }, [ProfileBloc]);
    act(() => Navigate.push('ProfilePage'));
    await waitFor(() => expect(server.received).toHaveLength(1));
    await settle();
    // After a failed load the form is drawn with empty fields, not the loader.
    expect(value('Name')).toBe('');
    act(() => Navigate.pop());
    await settle();

    failing = false;
    act(() => Navigate.push('ProfilePage'));
    await waitFor(() => expect(value('Name')).toBe(profile.username));
    expect(value('Mobile Number')).toBe(profile.mobile);
    // One request per opening: the failed load is not repeated until the page is opened again.
    expect(server.received).toHaveLength(2);
  });

  it('fills the form from the profile, an absent e-mail as empty text', async () => {
    profile.email = null;
    await open();
    expect(value('Email')).toBe('');
    expect(value('Mobile Number')).toBe('9876543210');
    expect(unlabelledTouchables(screen.root)).toEqual([]);
  });

  it('flags the empty e-mail with its tooltip and sends nothing', async () => {
    profile.email = null;
    await open();
    press('SUBMIT');
    expect(await screen.findByRole('button', { name: 'Enter Email' })).toBeTruthy();
    expect(updates()).toEqual([]);
    // "x" is no valid address, yet the tooltip goes: the flag means "empty", and any text clears
    // it. The format is checked on the next press.
    type('Email', 'x');
    expect(screen.queryByRole('button', { name: 'Enter Email' })).toBeNull();
  });

  it('blocks the update for a nine-character mobile number', async () => {
    await open();
    type('Mobile Number', '987654321');
    press('SUBMIT');
    expect(await screen.findByText('Please enter a valid mobile number')).toBeTruthy();
    expect(updates()).toEqual([]);
  });

  // The spaces around " New Name " must reach the server, as nothing trims the input, and the
  // request has no mobile field.
  it('sends name and e-mail as typed, shows the reply in green and reloads the profile', async () => {
    await open();
    type('Name', ' New Name ');
    type('Email', 'new@mail.example');
    // Changed before the press, so that the reload after the update returns the new name; the form
    // showing it without spaces proves the text came from the server.
    profile = { username: 'New Name', mobile: '9876543210', email: 'new@mail.example' };
    press('SUBMIT');
    await waitForStatus('Profile updated successfully', false);
    expect(updates()).toEqual([
      '{"appkey":"APPKEY123","mid":"TQ3A.230805.001","apikey":"KEY-7","userid":7,"username":" New Name ","email":"new@mail.example"}',
    ]);
    await waitFor(() => expect(value('Name')).toBe('New Name'));
    // One load from opening the page and one from the update.
    expect(server.bodies('/appapi/api/profile-get-list')).toHaveLength(2);
  });

  // A refusal ends in ProfileError, which triggers no reload, so nothing overwrites the typed
  // address.
  it('shows a refused update in red and keeps the form', async () => {
    update = { body: { status: 'error', message: 'Email already used' } };
    await open();
    type('Email', 'taken@mail.example');
    press('SUBMIT');
    await waitForStatus('Email already used');
    expect(value('Email')).toBe('taken@mail.example');
  });
});

describe('ProfileBloc update', () => {
  // The reload's states are collected as well, because the update handler awaits the event it
  // adds.
  it('runs update, then the reload', async () => {
    const bloc = new ProfileBloc();
    const states = await collectStates(bloc, () => bloc.add(new UpdateProfileEvent('A', 'a@b.c')));
    expect(stateNames(states)).toEqual([
      'UpdateProfileLoading',
      'UpdateProfileSuccess',
      'ProfileLoading',
      'ProfileSuccess',
    ]);
  });

  // The reply says "success" but cannot be decoded; ending in a loading state would leave the
  // page's button replaced by the loader.
  it('ends an update reply without a message in ProfileError, not in its loading state', async () => {
    update = { body: { status: 'success' } };
    const bloc = new ProfileBloc();
    const states = await collectStates(bloc, () => bloc.add(new UpdateProfileEvent('A', 'a@b.c')));
    expect(stateNames(states)).toEqual(['UpdateProfileLoading', 'ProfileError']);
    expect((states[1] as ProfileError).message).toBe('Something went wrong.');
  });
});
