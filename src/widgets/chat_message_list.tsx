import { FlashList } from '@shopify/flash-list';
import React, { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ChatMessageListProps<T> {
  /** The messages as the holders keep them: newest first. */
  readonly messages: readonly T[];
  /** A message's own id: rows are kept by it, so a new message leaves the others as they are. */
  readonly keyOf: (message: T) => string;
  /** Rows of one kind are reused for each other only (a video row is never handed a text). */
  readonly kindOf?: (message: T) => string | number | undefined;
  /** One row; `index` counts from the newest message, as in `messages`. */
  readonly renderMessage: (message: T, index: number) => React.ReactElement | null;
  /** The owner scrolled up to the oldest message shown. */
  readonly onOldestReached?: () => void;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * A conversation, newest at the bottom: it opens at the newest message and follows new ones
 * while the owner reads at the bottom; scrolling up reaches the older ones. Only the rows in
 * view (and a few beyond) are mounted, however long the conversation.
 */
export function ChatMessageList<T>({ messages, keyOf, kindOf, renderMessage, onOldestReached, contentContainerStyle, testID }: ChatMessageListProps<T>) {
  const oldestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const last = oldestFirst.length - 1;
  return (
    <FlashList
      // Opened empty, the list would start at the top; it starts anew at the bottom once messages come.
      key={oldestFirst.length === 0 ? 'empty' : 'messages'}
      data={oldestFirst}
      keyExtractor={keyOf}
      getItemType={kindOf}
      renderItem={({ item, index }) => renderMessage(item, last - index)}
      maintainVisibleContentPosition={{ startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 }}
      onStartReached={onOldestReached}
      onStartReachedThreshold={0.1}
      contentContainerStyle={contentContainerStyle as ViewStyle}
      testID={testID}
    />
  );
}
