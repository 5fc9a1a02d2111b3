/*
 * Exercises the conversation page through its real route, view and cubit, with the main API, the
 * downloads repository, the network and the platform's video view replaced by fakes. Each test
 * builds messages as JSON, newest first, and hands them to `show`, which answers the ticket and
 * message requests, renders the route and waits for the list to settle. The tests then read the
 * screen, press buttons, and check what reached the fakes. The fetch log and the spies are shared
 * between tests, so they are reset after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { SupportTicketMessageDTO, SupportTicketMessageListDTO } from '@/korvel_api_client';
import type { NetworkVideoProps } from '@/platform/video_player/network_video';
import { RecordDownloadRepositoryKey } from '@/provider_keys';
import { RouteNames } from '@/route_names';
import { ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { inMemoryAppServices } from '@test/app_services';
import { type FakeAnswers, fakeApi, ok, status } from '@test/fake_api';
import * as example from '@test/fake_backend/record_examples';
import { renderRoute } from '@test/render_screen';
import { recordingDownloads } from '@test/reports_holders';
import { settleLists } from '@test/timers';
import { AsyncCallsDetailsCubit } from './async_calls_details_cubit';
import { route } from './async_calls_details_route';
import { systemMessageText } from './async_calls_details_state';

// The platform's video view: ready at once, named by its address.
jest.mock('@/platform/video_player/network_video', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot import */
  const { createElement, useEffect } = require('react');
  const { View: MockView } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    // Readiness is reported from an effect rather than while rendering, because the callback may
    // update the player around this view. The address goes into the test ID, so a test can tell
    // which video plays from which address.
    NetworkVideo: ({ uri, onReady }: NetworkVideoProps) => {
      useEffect(() => onReady(16 / 9), [onReady]);
      return createElement(MockView, { testID: `video ${uri}` });
    },
  };
});

const pad = (n: number) => String(n).padStart(2, '0');
/** Ten in the morning of the local day `daysAgo` before today, held with the local offset. */
function localMorning(daysAgo: number): string {
  const day = new Date();
  // `setDate` rolls over month ends: on the 1st, one day back gives the last day of the month
  // before.
  day.setDate(day.getDate() - daysAgo);
  // `getTimezoneOffset` counts minutes from local time to UTC, so the sign is turned: one hour
  // ahead of UTC gives -60 there and 60 here. It is asked for ten o'clock on that very day, since
  // a clock change may lie between it and today.
  const offset = -new Date(day.getFullYear(), day.getMonth(), day.getDate(), 10).getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  // The sign is split off first because `Math.floor` rounds negative numbers away from zero: an
  // offset of -210 gives "-03:30", while flooring -3.5 directly would give -4 hours.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T10:00:00${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
}

/**
 * The name and address of the example record are cleared, so a document has only what a test gives
 * it in `changes`, which is spread last and wins.
 */
const document = (id: string, documentType: number, changes: Record<string, unknown> = {}) => ({
  ...example.supportTicketDocument,
  supportTicketDocumentID: id,
  documentType,
  fileName: undefined,
  externalFileURL: undefined,
  ...changes,
});

/**
 * Stays plain JSON, which `show` passes through `fromJson` as an API answer would be. With no
 * documents by default, the bubble draws `content`; a test adding documents overrides the list
 * and, where needed, the type.
 */
function message(id: string, content: string, dateTimeSent: string, changes: Record<string, unknown> = {}) {
  return { ...example.supportTicketMessageListItem, supportTicketMessageID: id, messageType: 1, content, dateTimeSent, supportTicketDocuments: [], ...changes };
}

/** The conversation page through its route, over a ticket whose messages (newest first) the main API answers. */
async function show(messages: object[], { services = inMemoryAppServices(), answers = {} }: { services?: ReturnType<typeof inMemoryAppServices>; answers?: FakeAnswers } = {}) {
  // `answers` is spread last, so a test can replace either default or add an endpoint such as the
  // message post.
  const api = fakeApi({
    clinicsClinicidSupportticketsSupportticketidGet: ok({ ...example.supportTicket, supportTicketID: 'ticket-1' }),
    clinicsClinicidSupportticketsSupportticketidMessagesGet: ok(messages.map((json) => SupportTicketMessageListDTO.fromJson(json))),
    ...answers,
  });
  const downloads = recordingDownloads();
  const t = renderRoute(route, {
    api,
    services,
    route: { name: RouteNames.asyncDetails, args: { supportTicketID: 'ticket-1', clinicID: 'clinic-1', clientID: 'client-1', patientID: 'pet-1', isClosed: false } },
    // These stand in for holders that live above the route: the page looks up the snackbar bloc,
    // and the route's own cubit is created with the downloads repository.
    holders: () => [
      { type: ErrorSnackbarBloc, create: () => new ErrorSnackbarBloc() },
      { type: RecordDownloadRepositoryKey, value: downloads },
    ],
  });
  // The page starts loading when it gains focus. The empty `act` lets the answered requests reach
  // the state before the list is settled.
  await act(async () => {});
  await settleLists();
  return { ...t, api, downloads };
}

/**
 * Matches the three forms a day label takes, such as "March 05, 2024". Message texts in these
 * tests must not have such a form, or `rows` would take them for labels.
 */
const dayLabel = /^(Today|Yesterday|\w+ \d\d, \d{4})$/;
/** Each row's first text (its day label, when it has one) against the row's message, as shown. */
const rows = () =>
  Object.fromEntries(
    screen.getAllByTestId('message-row').map((row) => {
      // A row's texts come in drawing order: the label if there is one, then the content, then the
      // time. The first text that is no label is therefore the content, which becomes the key; two
      // rows with equal content would collapse into one entry.
      const texts = within(row).getAllByText(/./).map((text) => String(text.props.children));
      return [texts.find((text) => !dayLabel.test(text)), texts.filter((text) => dayLabel.test(text))];
    }),
  );

let fetched: string[] = [];
afterEach(() => {
  fetched = [];
  // Puts back the real `fetch` and the cubit's `playVideo`, which would otherwise stay spied on in
  // later tests.
  jest.restoreAllMocks();
});

describe('AsyncCallsDetailsPage', () => {
  it('labels the days: Today, Yesterday, else the date as held; the system message has neither label nor time', async () => {
    await show([
      message('m-3', 'Today it is better', localMorning(0)),
      message('m-2', 'Since yesterday', localMorning(1)),
      message('m-1', 'Long ago', '2024-03-05T23:30:00+00:00'),
    ]);
    expect(screen.getByText('Long ago')).toBeOnTheScreen();
    expect(screen.getByText(systemMessageText)).toBeOnTheScreen();
    expect(rows()).toEqual({
      'Today it is better': ['Today'],
      'Since yesterday': ['Yesterday'],
      // Held in UTC: the day it names there, though it is the 6th in local time.
      'Long ago': ['March 05, 2024'],
      [systemMessageText]: [],
    });
    // Bubbles carry the time in local time; the system message carries none.
    expect(screen.getAllByText(/^\d\d:\d\d$/)).toHaveLength(3);
  });

  it('shows two messages of one day under one label, above the older one', async () => {
    // The later message has the same day as its next older one, so it gets no label. With the
    // newest at the bottom, the label over the older message heads both.
    await show([message('m-2', 'Later', '2024-03-05T18:00:00+01:00'), message('m-1', 'Earlier', '2024-03-05T09:00:00+01:00')]);
    expect(rows()).toEqual({ Later: [], Earlier: ['March 05, 2024'], [systemMessageText]: [] });
  });

  it('plays a host\'s video through the host, waits for one without an address, and plays any other address as it is; only the latter counts as playing', async () => {
    const services = inMemoryAppServices();
    const { videoProxyBaseUrl, vimeoApiBaseUrl, vimeoPlayerBaseUrl } = services.flavor;
    // Plays the video host: the proxy reports video 123 as available and the host's API gives its
    // playable link. Other addresses get an empty object, and every call is logged in `fetched`.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const url = String(input);
      fetched.push(url);
      const body = url.startsWith(`${videoProxyBaseUrl}/videos/123?`)
        ? { status: 'available' }
        : url === `${vimeoApiBaseUrl}/videos/123`
          ? { play: { progressive: [{ link: 'https://cdn.example/hosted-123.mp4' }] } }
          : {};
      // A response body can be read only once, so each call gets a new `Response`.
      return new Response(JSON.stringify(body), { status: 200 });
    });
    // The route creates the cubit itself, so the spy sits on the prototype, in place before the
    // page renders. The real method still runs beneath it.
    const playing = jest.spyOn(AsyncCallsDetailsCubit.prototype, 'playVideo');
    await show(
      [
        message('m-1', 'Videos', '2024-03-05T09:00:00+01:00', {
          messageType: 4,
          supportTicketDocuments: [
            document('d-1', 4, { externalFileURL: `${vimeoPlayerBaseUrl}/video/123` }),
            document('d-2', 4),
            document('d-3', 4, { externalFileURL: 'https://cdn.example/clip.mp4' }),
          ],
        }),
      ],
      { services },
    );
    // The link is known only once the host has answered, so this query waits, while the one for
    // the direct address below need not.
    expect(await screen.findByTestId('video https://cdn.example/hosted-123.mp4')).toBeOnTheScreen();
    expect(screen.getByTestId('video https://cdn.example/clip.mp4')).toBeOnTheScreen();
    expect(screen.getAllByText('Video processing...')).toHaveLength(1);
    expect(fetched.some((url) => url.includes('/videos/clip'))).toBe(false);
    // Only `BasicVideoPlayer` is handed `onPlayingChange` by the view, so pressing every play
    // button still yields a single call, from clip.mp4.
    for (const play of screen.getAllByRole('button', { name: 'Play video' })) await act(async () => fireEvent.press(play));
    expect(playing.mock.calls).toEqual([[true]]);
    for (const pause of screen.getAllByRole('button', { name: 'Pause video' })) await act(async () => fireEvent.press(pause));
    // The spy keeps its earlier call, so the list holds the start and then the stop.
    expect(playing.mock.calls).toEqual([[true], [false]]);
  });

  it('opens a file row\'s document through the documents repository', async () => {
    const t = await show([message('m-1', 'The lab results', '2024-03-05T09:00:00+01:00', { messageType: 1, supportTicketDocuments: [document('d-1', 3, { fileName: 'results.pdf' })] })]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'results.pdf' })));
    // The press passes from the view to the page and on to the cubit, which asks the repository
    // the test supplied. The file name is both the row's label and the argument.
    expect(t.downloads.openTicketFile).toHaveBeenCalledWith('results.pdf');
  });

  it('sends the trimmed text and empties the field once it is sent; a refusal for a closed ticket says so and removes the footer', async () => {
    const sent = { ...example.supportTicketMessage, clinicEmployeeID: undefined, content: 'Still itchy', supportTicketDocuments: [] };
    let refuse = false;
    const t = await show([message('m-1', 'Hello', '2024-03-05T09:00:00+01:00')], {
      answers: {
        // The answer is a function reading `refuse` at each post, so one rendered page can first
        // succeed and then meet the 409.
        clinicsClinicidSupportticketsSupportticketidMessagesPost: () =>
          refuse ? status(409, '{"SupportTicket":["The request has been accepted, but a conflict occurred during processing."]}') : ok(SupportTicketMessageDTO.fromJson(sent)),
      },
    });
    fireEvent.changeText(screen.getByTestId('chat-message-field'), '  Still itchy \n');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    // `objectContaining` leaves the other request fields unchecked; the body itself must match
    // exactly, without the spaces and line break typed around the text.
    expect(t.api.clinicsClinicidSupportticketsSupportticketidMessagesPost).toHaveBeenCalledWith(expect.objectContaining({ body: { messageType: 1, content: 'Still itchy' } }));
    expect(screen.getByTestId('chat-message-field').props.value).toBe('');
    refuse = true;
    fireEvent.changeText(screen.getByTestId('chat-message-field'), 'Hello?');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(screen.getByText('The consultation has been closed. You can no longer send messages.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    // The page skips its send-failed toast when the failure marks the ticket as closed, so the
    // owner sees the closed notice alone.
    expect(t.read(ErrorSnackbarBloc).state.errors).toEqual([]);
  });
});
