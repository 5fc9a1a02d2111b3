/*
 * Follows a link name from the navigator through the parser to the target held in the cubit. The
 * parser's return value only says whether to open "/"; the real destination is read from the
 * cubit's state, so most cases check both. Sign-in status is a further input, supplied by a stub
 * the tests can change midway.
 */
import { type AuthState, AuthStatus } from '@/bloc/auth_bloc/auth_state';
import { productionRecordTypes as types } from '@/constants/record_types';
import { Cubit } from '@/shared/bloc';
import { appLinking, linkName } from './app_linking';
import { DeeplinkingCubit, initialDeeplinkingState } from './deeplinking_cubit';
import { linkQuery } from './link_query';
import { parseDeeplinkedRoute } from './parse_deeplinked_route';

/**
 * `emit` is called from inside the subclass, so this setter lets a test move the sign-in status
 * after the parser has been made.
 */
class AuthStub extends Cubit<AuthState> {
  set(status: AuthStatus): void {
    this.emit({ status });
  }
}

const id1 = '0f8fad5b-d9cb-469f-a165-70867728950e';
const id2 = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const id3 = 'a3bb189e-8bf9-3888-9912-ace4e6543002';
/**
 * Written in capitals on purpose: `isGuid` ignores case, and the id must reach the target as it
 * was spelled.
 */
const id4 = 'D9428888-122B-11E1-B85C-61CD3CBB3210';

/**
 * Makes a new cubit for each call, so a target recorded by one test cannot show up in another.
 */
function parser(status: AuthStatus = AuthStatus.authenticated) {
  const auth = new AuthStub({ status });
  const cubit = new DeeplinkingCubit();
  return { auth, cubit, parse: parseDeeplinkedRoute(auth, cubit, types) };
}

describe('parseDeeplinkedRoute', () => {
  // Rows such as "/membership-plans/gold" and "/chats/x" show that a name need only begin with a
  // prefix. The last row repeats a key, and the first value wins.
  it.each([
    [`/consult-details?recordTypeID=${id1}`, 'consultInfo', { recordTypeID: id1 }],
    ['/consults/behaviour', 'consultInfo', { recordTypeID: types.behaviourConsult }],
    ['/consults/arthritis-care-plan', 'consultInfo', { recordTypeID: types.arthritisCarePlan }],
    ['/consults/24-7-vet', 'consultInfo', { recordTypeID: types.gpConsult }],
    ['/consults/online-health-check', 'consultInfo', { recordTypeID: types.healthCheck }],
    [`/report-details?recordID=${id1}&patientID=${id2}`, 'report', { recordID: id1, patientID: id2 }],
    ['/my-pets', 'myPets', undefined],
    ['/membership', 'membership', undefined],
    ['/membership-plans/gold', 'membership', undefined],
    ['/select-partner', 'partners', { isFirstSignUp: false, isTalkToVet: false }],
    ['/my-appointments', 'navigation', { index: 1 }],
    ['/my-reports', 'navigation', { index: 2 }],
    ['/profile', 'navigation', { index: 0, page: 'Profile' }],
    [`/health-and-happiness?questionnaireID=${id1}`, 'tracker', { questionnaireID: id1 }],
    ['/health-and-happiness', 'tracker', {}],
    // Only the ticket comes from the link; the owner's own ids are filled in when it opens.
    [`/chat?supportTicketID=${id1}&clinicid=${id2}&clientid=${id3}&patientid=${id4}`, 'asyncDetails', { supportTicketID: id1, isClosed: false }],
    [`/chats/x?supportTicketID=${id4}`, 'asyncDetails', { supportTicketID: id4, isClosed: false }],
    [`/consult-details?recordTypeID=${encodeURIComponent(id1)}&recordTypeID=${id2}`, 'consultInfo', { recordTypeID: id1 }],
  ])('%s opens "/" with the target %s %j', (name, route, args) => {
    const { parse, cubit } = parser();
    expect(parse(name)).toBe('/');
    // `toEqual` treats an undefined property as absent, so rows expecting undefined arguments
    // match targets made without any.
    expect(cubit.state).toEqual({ openedThroughDeeplink: true, deeplinkData: { route, arguments: args } });
  });

  // These names match a prefix but their values yield no target, so the app still opens at its
  // root. In the last row the broken escape makes decoding throw, which discards the whole query,
  // including the valid id before it.
  it.each([
    ['a report without patientID', `/report-details?recordID=${id1}`],
    ['a consult without its key', '/consult-details'],
    ['an id that is not a GUID', '/consult-details?recordTypeID=1%20OR%201=1'],
    ['a report id that is not a GUID', `/report-details?recordID=../x&patientID=${id2}`],
    ['a questionnaire id that is not a GUID', '/health-and-happiness?questionnaireID=abc'],
    ['a chat without a ticket', `/chat?clinicid=${id2}&clientid=${id3}&patientid=${id4}`],
    ['a query that does not decode', `/consult-details?recordTypeID=${id1}%E0%A4%A`],
  ])('%s opens "/" and records nothing', (_, name) => {
    const { parse, cubit } = parser();
    expect(parse(name)).toBe('/');
    // `toBe` compares identity: the state must still be the shared initial object, not an equal
    // one.
    expect(cubit.state).toBe(initialDeeplinkingState);
  });

  // "/consults" matches nothing because the table holds only longer names below it, and
  // "/consult-details" differs after "/consult".
  it.each([['/consults'], ['/'], ['/unknown'], [undefined]])('%s gives no page', (name) => {
    const { parse, cubit } = parser();
    expect(parse(name)).toBeUndefined();
    expect(cubit.state).toBe(initialDeeplinkingState);
  });

  it('follows nothing while signed out, and goes on while the sign-in is still loading', () => {
    const { parse, cubit, auth } = parser(AuthStatus.unauthenticated);
    expect(parse('/my-pets')).toBeUndefined();
    expect(cubit.state).toBe(initialDeeplinkingState);
    // The same parser now accepts the link, so the status is read at each call and not fixed when
    // the parser is made.
    auth.set(AuthStatus.loading);
    expect(parse('/my-pets')).toBe('/');
    expect(cubit.state.deeplinkData?.route).toBe('myPets');
  });

  it('keeps the newest target across sign-in until it is reset', () => {
    const { parse, cubit, auth } = parser(AuthStatus.loading);
    parse('/my-pets');
    parse('/my-reports');
    // Signing out after the links arrived leaves the waiting target in place; "/my-reports" had
    // already replaced "/my-pets".
    auth.set(AuthStatus.unauthenticated);
    auth.set(AuthStatus.authenticated);
    expect(cubit.state).toEqual({ openedThroughDeeplink: true, deeplinkData: { route: 'navigation', arguments: { index: 2 } } });
    cubit.resetState();
    expect(cubit.state).toEqual(initialDeeplinkingState);
  });
});

describe('the app linking', () => {
  it('hands paths of the phone and of the address bar to the generator and shows the root', () => {
    const { parse, cubit } = parser();
    const linking = appLinking(parse, 'https://korvel.example');
    expect(linking.prefixes).toEqual(['korvel://', 'https://korvel.example']);
    // The path comes without its leading slash here; `linkName` adds it, as the table's prefixes
    // all start with one.
    expect(linking.getStateFromPath!('consults/behaviour', undefined)).toEqual({ routes: [{ name: '/' }] });
    expect(cubit.state.deeplinkData?.route).toBe('consultInfo');
    expect(linking.getStateFromPath!('/', undefined)).toBeUndefined();
    expect(linking.getPathFromState!({ routes: [{ name: 'navigation' }] }, undefined)).toBe('/');
    expect(linkName('my-pets')).toBe('/my-pets');
  });

  it('reads query values percent-decoded, "+" as a space, keys case-sensitive', () => {
    // "%2F" becomes "/" and "+" a space, "a" and "A" stay separate keys, and "flag" without "="
    // gets an empty value.
    expect(Object.fromEntries(linkQuery('/x?a=1%2F2&b=c+d&A=up&flag')!)).toEqual({ a: '1/2', b: 'c d', A: 'up', flag: '' });
    expect(linkQuery('/x?a=%E0%A4%A')).toBeUndefined();
  });
});
