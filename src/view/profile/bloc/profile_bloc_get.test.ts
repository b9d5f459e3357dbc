/*
 * Tests how the profile bloc loads a profile: the states it emits, the request it sends and the
 * mobile number it stores. Every test sets the shared reply, runs one load through the helper and
 * then checks all three effects.
 */
import { collectStates, stateNames } from '@/bloc/testing';
import { PreferenceKeys, StorageManager } from '@/services/storage_manager/storage_manager';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { ProfileBloc } from './profile_bloc';
import { GetProfileEvent } from './profile_event';
import { ProfileError, ProfileSuccess } from './profile_state';
import { apiPaths } from '@shared/endpoints';

let reply: Reply;
const server = withReplyServer(() => reply);

/**
 * Collects the states that one load event brings about. The default argument makes a new bloc for
 * each call, so no state carries over between tests.
 */
const run = (bloc = new ProfileBloc()) =>
  collectStates(bloc, () => bloc.add(new GetProfileEvent()));

describe('ProfileBloc, getting the profile', () => {
  it('emits the first profile and keeps its mobile under "phone_number"', async () => {
    // Two profiles are sent to show that only the first is used; its null email must come through
    // as null and not as an error.
    reply = {
      body: {
        status: 'success',
        data: [
          { username: 'Asha', mobile: '9876500001', email: null },
          { username: 'Other', mobile: '1', email: 'o@x.in' },
        ],
      },
    };
    const states = await run();
    expect(stateNames(states)).toEqual(['ProfileLoading', 'ProfileSuccess']);
    expect((states[1] as ProfileSuccess).profile).toEqual({
      username: 'Asha',
      mobile: '9876500001',
      email: null,
    });
    expect(StorageManager.getString(PreferenceKeys.phoneNumber)).toBe('9876500001');
    expect(server.bodies('/appapi/api/profile-get-list')).toEqual([
      '{"appkey":"APPKEY123","mid":"TQ3A.230805.001","apikey":"KEY-7","userid":7}',
    ]);
  });

  // The cases fail at different stages: a refusal by the server, a failed request, an empty list,
  // and a profile that cannot be decoded. Only the refusal brings its own message.
  it.each([
    ['a refusal', { body: { status: 'error', message: 'Not allowed' } }, 'Not allowed'],
    ['a transport failure', { status: 502, body: '' }, 'Something went wrong.'],
    ['an empty profile list', { body: { status: 'success', data: [] } }, 'Something went wrong.'],
    [
      'a profile without a mobile',
      { body: { status: 'success', data: [{ username: 'A' }] } },
      'Something went wrong.',
    ],
  ])('ends in ProfileError on %s and stores nothing', async (_name, r, message) => {
    reply = r as Reply;
    const states = await run();
    expect(stateNames(states)).toEqual(['ProfileLoading', 'ProfileError']);
    expect((states[1] as ProfileError).message).toBe(message);
    expect(StorageManager.getString(PreferenceKeys.phoneNumber)).toBeNull();
    // The request was sent exactly once, so the error comes from the reply and no retry followed.
    expect(server.asked()).toEqual([apiPaths.profile]);
  });
});
