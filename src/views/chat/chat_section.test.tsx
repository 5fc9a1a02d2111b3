/*
 * Drives the chat section and its sheet against a holder that only records events, so the tests
 * play the holder's part by setting states themselves. Services are replaced by recorders for
 * errors, opened documents and paused media. The first group covers the section's messages,
 * toasts, sending and attachments; the second covers who ends the chat, where the number of
 * `CloseChatEvent`s matters as much as the sheet disappearing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ClearUnreadMessagesCount, CloseChatEvent, SendImageEvent, SendMessageEvent } from '@/bloc/chat/chat_event';
import { type ChatState, initialChatState } from '@/bloc/chat/chat_state';
import { LoadingStatus } from '@/shared/result/loading_status';
import { openChatSheet } from '@/views/in_consult/in_consult_sheets';
import { BottomSheetHost } from '@/widgets/bottom_sheet/bottom_sheet_host';
import { closeAllSheets } from '@/widgets/bottom_sheet/sheet_host_store';
import type { AddErrorEvent } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { chatMessage } from '@test/chat_messages';
import { SeededHolder } from '@test/seeded_holder';
import { settleLists } from '@test/timers';
import { ChatSection, type ChatSheetServices } from './chat_section';

/**
 * Events are stored and never acted on. A press therefore changes no state until the test calls
 * `set`, which lets each test choose the exact sequence of states.
 */
class StubChat extends SeededHolder<ChatState> {
  readonly events: unknown[] = [];
  add(event: unknown): void {
    this.events.push(event);
  }
}

/**
 * Has the form of a GUID, which a document id needs before the chat will open it.
 */
const documentId = '0b6a2f4e-1c2d-4e5f-8a9b-0c1d2e3f4a5b';
/**
 * `changes` is spread last and replaces whole services. A test that passes its own `openDocument`
 * or `pauseMedia` also loses the recording into `opened` or `media`.
 */
function services(changes: Partial<ChatSheetServices> = {}) {
  const errors: AddErrorEvent[] = [];
  const opened: string[][] = [];
  const media: string[] = [];
  const value: ChatSheetServices = {
    apiBaseUrl: 'https://api.example',
    playerBaseUrl: 'https://player.example',
    errors: { add: (event) => errors.push(event) },
    openDocument: async (...ids) => {
      opened.push(ids);
      return true;
    },
    // Null stands for a pick that the user cancelled.
    pickImage: async () => null,
    pickVideo: async () => null,
    // Pausing returns the function that resumes, so "off" followed by "on" proves that the caller
    // kept that function and called it.
    pauseMedia: () => {
      media.push('off');
      return () => media.push('on');
    },
    ...changes,
  };
  return { value, errors, opened, media };
}

/**
 * The ids matter to the tests: `personID` decides which bubbles are the owner's own, while
 * `clinicID` and `clientID` are passed along when a document is opened.
 */
const base: ChatState = { ...initialChatState, personID: 'person-owner', clinicID: 'clinic-1', clientID: 'client-1', chatOpened: true };

/**
 * The sheet host is rendered beside the section because the picture and video chooser opens as a
 * sheet and would otherwise have nowhere to appear.
 */
function renderChat(state: ChatState = base, changes: Partial<ChatSheetServices> = {}) {
  const chat = new StubChat(state);
  const made = services(changes);
  const input = new TextEditingController();
  render(
    <>
      <ChatSection input={input} chat={chat} services={made.value} />
      <BottomSheetHost />
    </>,
  );
  return { chat, input, ...made };
}

// The open sheets are kept in a store outside the rendered tree, so one left open by a test could
// turn up in the next.
afterEach(() => act(() => closeAllSheets()));

describe('ChatSection', () => {
  it('shows the messages but call requests and system messages', async () => {
    // Types 3 and 99 are the two kinds filtered out. The last message names no sender here and is
    // expected on the other side.
    renderChat({
      ...base,
      messages: [
        chatMessage('mine', { senderPersonID: 'person-owner', content: 'Hello' }),
        chatMessage('request', { messageType: 3, content: 'video please' }),
        chatMessage('system', { messageType: 99, content: 'joined' }),
        chatMessage('theirs', { content: 'Hi, how can I help?' }),
      ],
    });
    await settleLists();
    expect(screen.getByTestId('chat-bubble-own')).toHaveTextContent(/Hello/);
    expect(screen.getByTestId('chat-bubble-other')).toHaveTextContent(/Hi, how can I help\?/);
    expect(screen.queryByText('video please')).toBeNull();
    expect(screen.queryByText('joined')).toBeNull();
  });

  it('counts nothing as unread while it shows: each change in the number of messages clears the count', async () => {
    const { chat } = renderChat();
    await act(async () => chat.set({ ...base, messages: [chatMessage('m-1')] }));
    // Only `sendingMessage` differs from the state before, so this step must not clear the count
    // again. The two expected events belong to the changes from 0 to 1 and from 1 to 2 messages.
    await act(async () => chat.set({ ...base, messages: [chatMessage('m-1')], sendingMessage: LoadingStatus.loading }));
    await act(async () => chat.set({ ...base, messages: [chatMessage('m-2'), chatMessage('m-1')] }));
    expect(chat.events.filter((e) => e instanceof ClearUnreadMessagesCount)).toHaveLength(2);
  });

  it('shows the toast of a failed video once', async () => {
    const { chat, errors } = renderChat();
    await act(async () => chat.set({ ...base, uploadingVideo: LoadingStatus.loading }));
    await act(async () => chat.set({ ...base, uploadingVideo: LoadingStatus.failed }));
    // The video is still failed while another field changes. The toast belongs to the step from
    // loading to failed, so a repeated failed state must not show it again.
    await act(async () => chat.set({ ...base, uploadingVideo: LoadingStatus.failed, sendingMessage: LoadingStatus.success }));
    expect(errors.map((e) => [e.id, e.content])).toEqual([['chat_upload_video_failed', 'An error ocurred while uploading video, please try again later']]);
  });

  it('sends the field\'s text, and keeps the send and upload buttons disabled while their sends run', async () => {
    const { chat, input } = renderChat();
    await act(async () => fireEvent.changeText(screen.getByLabelText('Type a message'), 'Hello'));
    // The section writes into the controller it was given, so the owner of `input` sees the draft
    // as well.
    expect(input.text).toBe('Hello');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send message' })));
    expect(chat.events.filter((e) => e instanceof SendMessageEvent)).toEqual([new SendMessageEvent('Hello')]);
    // Two separate flags are set at once: `sendingMessage` disables the send button, and
    // `uploadingFile` disables the attach button and shows the progress mark.
    await act(async () => chat.set({ ...base, sendingMessage: LoadingStatus.loading, uploadingFile: LoadingStatus.loading }));
    expect(screen.getByRole('button', { name: 'Send message' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Attach a picture or video' })).toBeDisabled();
    expect(screen.getByTestId('chat-uploading')).toBeTruthy();
  });

  it('a cancelled picture pick puts the media back and leaves the chooser open; a picked one is sent and closes it', async () => {
    let answer: { path: string; name: string } | null = null;
    // The closure reads `answer` at the time of each pick, so assigning it later changes what the
    // next press returns without rendering again.
    const { chat, media } = renderChat(base, { pickImage: async () => answer });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Attach a picture or video' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Image' })));
    expect(media).toEqual(['off', 'on']);
    expect(screen.getByRole('button', { name: 'Image' })).toBeTruthy();
    answer = { path: 'file:///paw.png', name: 'paw.png' };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Image' })));
    // The filter covers all events since the start, so a single entry also proves that the
    // cancelled pick sent nothing.
    expect(chat.events.filter((e) => e instanceof SendImageEvent)).toEqual([new SendImageEvent(answer)]);
    expect(screen.queryByRole('button', { name: 'Image' })).toBeNull();
  });

  it('opens a file message\'s document with the owner\'s ids, and toasts one it cannot open', async () => {
    const { opened, errors } = renderChat({
      ...base,
      messages: [
        chatMessage('file', { messageType: 1, content: JSON.stringify({ clientDocumentID: documentId, documentTitle: 'notes.pdf', documentSize: '2 KB' }) }),
        chatMessage('bad-file', { messageType: 1, content: JSON.stringify({ clientDocumentID: '../../x' }) }),
      ],
    });
    await settleLists();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open notes.pdf' })));
    expect(opened).toEqual([['clinic-1', 'client-1', documentId]]);
    // This message has no title, so its button carries the general label. Its id is not a GUID, so
    // the toast must appear without `openDocument` being called, and `opened` stays at one entry.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open document' })));
    expect(opened).toHaveLength(1);
    expect(errors.map((e) => e.content)).toEqual(['An error ocurred, please try again later']);
  });
});

describe('the chat sheet', () => {
  function openSheet() {
    const chat = new StubChat(base);
    render(<BottomSheetHost />);
    let handle!: ReturnType<typeof openChatSheet>;
    act(() => {
      // `act` runs this callback synchronously, so `handle` is assigned before it is returned.
      handle = openChatSheet(new TextEditingController(), chat, services().value);
    });
    // Counts afresh on each call, so a test can compare the number before and after a step.
    const closes = () => chat.events.filter((e) => e instanceof CloseChatEvent).length;
    return { chat, handle, closes };
  }

  it('the close button sends CloseChatEvent once; the screen then closes it', async () => {
    const { handle, closes, chat } = openSheet();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close chat' })));
    // The button only asks for the end of the chat. The next two steps do what the screen does in
    // answer: the state turns to closed, then the handle closes the sheet, and that must not send
    // a second event.
    expect(closes()).toBe(1);
    act(() => chat.set({ ...base, chatOpened: false }));
    await act(async () => handle.close());
    expect(screen.queryByTestId('chat-sheet')).toBeNull();
    expect(closes()).toBe(1);
  });

  it('a tap outside closes it and sends CloseChatEvent once; closing with the screen sends nothing', async () => {
    const first = openSheet();
    // The backdrop is hidden from accessibility queries, so it is found only with hidden elements
    // included.
    await act(async () => fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true })));
    expect(screen.queryByTestId('chat-sheet')).toBeNull();
    expect(first.closes()).toBe(1);
    // Closing through the handle after the sheet has already gone must add no event.
    await act(async () => first.handle.close());
    expect(first.closes()).toBe(1);

    const second = openSheet();
    // Here the screen closes the sheet without any action by the user, so there is no request to
    // report and the count stays at 0.
    await act(async () => second.handle.close());
    expect(second.closes()).toBe(0);
  });
});
