/*
 * Renders `ChatView` with fixed props and checks what it draws for each kind of message, which
 * callbacks its buttons fire, when those buttons are off and how high the sheet stands. Each test
 * goes through `show`, which fills in default props and hands back a record that the callbacks
 * write to. Tests that pass messages wait for `settleLists` before they query the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import { KovText } from '@/widgets/kov_text';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { chatMessage } from '@test/chat_messages';
import { settleLists } from '@test/timers';
import type { DocumentContent } from './chat_decisions';
import { ChatView, type ChatViewProps } from './chat_view';

/**
 * Read at module level because the `it.each` table of sheet heights is built while the tests are
 * being collected, before one of them runs.
 */
const windowHeight = Dimensions.get('window').height;

/**
 * The handlers write into the returned object, so a test reads it after its presses. `changes` is
 * spread last and wins over the defaults; a test that passes its own handler would no longer see
 * that call counted here.
 */
function show(changes: Partial<ChatViewProps> = {}) {
  const calls = { close: 0, send: 0, upload: 0, documents: [] as (DocumentContent | undefined)[] };
  render(
    <ChatView
      messages={[]}
      personID="person-owner"
      uploading={false}
      sending={false}
      keyboardHeight={0}
      input={new TextEditingController()}
      media={{ apiBaseUrl: 'https://api.example', playerBaseUrl: 'https://player.example' }}
      onClose={() => calls.close++}
      onSend={() => calls.send++}
      onUpload={() => calls.upload++}
      onOpenDocument={(document) => calls.documents.push(document)}
      {...changes}
    />,
  );
  return calls;
}

describe('ChatView', () => {
  it('draws own messages on the right and others on the left, each with its local time', async () => {
    show({ messages: [chatMessage('mine', { senderPersonID: 'person-owner', content: 'Hello' }), chatMessage('theirs', { content: 'Hi, how can I help?' })] });
    await settleLists();
    expect(screen.getByTestId('chat-bubble-own')).toHaveTextContent(/Hello/);
    expect(screen.getByTestId('chat-bubble-own')).toHaveStyle({ alignItems: 'flex-end' });
    expect(screen.getByTestId('chat-bubble-other')).toHaveTextContent(/Hi, how can I help\?/);
    expect(screen.getByTestId('chat-bubble-other')).toHaveStyle({ alignItems: 'flex-start' });
    // Amsterdam is two hours ahead of UTC in May.
    expect(screen.getAllByText('12:05')).toHaveLength(2);
  });

  it('shows pictures from the thumbnail address, files with their title and size, and videos through the host or as unavailable', async () => {
    const calls = show({
      media: {
        apiBaseUrl: 'https://api.example',
        playerBaseUrl: 'https://player.example',
        renderVideo: (id, key) => <KovText key={key}>{`video ${id}`}</KovText>,
      },
      messages: [
        chatMessage('picture', { messageType: 4, content: JSON.stringify({ documentURL: 'ABC.png' }) }),
        chatMessage('broken-picture', { messageType: 4, content: 'not json' }),
        chatMessage('file', { messageType: 1, content: JSON.stringify({ clientDocumentID: 'doc-1', documentTitle: 'notes.pdf', documentSize: '2 KB' }) }),
        chatMessage('bad-file', { messageType: 1, content: 'not json' }),
        chatMessage('video', { messageType: 5, content: JSON.stringify({ documentURL: 'https://player.example/video/77' }) }),
        chatMessage('elsewhere', { messageType: 5, content: JSON.stringify({ documentURL: 'https://elsewhere.example/video/1' }) }),
      ],
    });
    await settleLists();
    // `getByTestId` throws on two matches, so this also proves that the broken picture draws no
    // image at all.
    expect(screen.getByTestId('chat-image').props.source).toEqual({ uri: 'https://api.example/images/thumbs/200/200/ABC.png' });
    expect(screen.getByText('Image currently unavailable')).toBeTruthy();
    expect(screen.getByText('2 KB')).toBeTruthy();
    // Both slashes come from the bad file: its content is not JSON, so title and size each fall
    // back to "/".
    expect(screen.getAllByText('/')).toHaveLength(2);
    expect(screen.getByText('video 77')).toBeTruthy();
    // The address on another host yields no id, so the text shows although `renderVideo` is given.
    expect(screen.getByText('Video unavailable')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open notes.pdf' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open document' })));
    // A file that cannot be decoded can still be pressed and reports undefined.
    expect(calls.documents).toEqual([{ clientDocumentID: 'doc-1', documentTitle: 'notes.pdf', documentSize: '2 KB' }, undefined]);
  });

  it('closes, sends and attaches from its buttons', async () => {
    const calls = show();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close chat' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send message' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Attach a picture or video' })));
    expect(calls).toMatchObject({ close: 1, send: 1, upload: 1 });
    expect(screen.queryByTestId('chat-uploading')).toBeNull();
  });

  // The two flags are independent: each row turns off one button and leaves the other usable.
  it.each([
    [{ sending: true }, true, false],
    [{ uploading: true }, false, true],
  ])('with %j, the send button is off: %s, the upload button is off with a spinner: %s', (changes, sendOff, uploadOff) => {
    show(changes);
    expect(screen.getByRole('button', { name: 'Send message' }).props.accessibilityState?.disabled ?? false).toBe(sendOff);
    expect(screen.getByRole('button', { name: 'Attach a picture or video' }).props.accessibilityState?.disabled ?? false).toBe(uploadOff);
    expect(screen.queryByTestId('chat-uploading') !== null).toBe(uploadOff);
  });

  // In the last row 85% of the window less the whole window is below zero, so the minimum of 200
  // applies.
  it.each([
    [0, windowHeight * 0.85],
    [100, windowHeight * 0.85 - 100],
    [windowHeight, 200],
  ])('with a keyboard %i high, the sheet stands %i high', (keyboardHeight, height) => {
    show({ keyboardHeight });
    expect(screen.getByTestId('chat-sheet')).toHaveStyle({ height });
  });
});
