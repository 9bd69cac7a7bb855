import { Component, createRef, memo } from 'react';
import {
  FlatList,
  Pressable,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEvent,
} from 'react-native';
import { connect, ReactReduxContext, type ReactReduxContextValue } from 'react-redux';
import type { Dispatch } from 'redux';
import { resourceApiRequest } from '../../core/api/ResourceApiSlice';
import { addToClass } from '../../core/ClassMixin';
import { t } from '../../core/i18n/I18n';
import type { Realtime } from '../../core/realtime/Realtime';
import { SGlobalData } from '../../core/SGlobalData';
import { Metrics } from '../../core/themes/Themes';
import { TriggerHub, TriggerIds } from '../../core/TriggerHub';
import { LoadingSpinner } from '../../shell/components/LoadingSpinner';
import { LinkBackReload } from '../../shell/components/LinkBackReload';
import type { ScreenProps } from '../../shell/navigation/ScreenProps';
import { inputHeights, mayLoadOlder, scrollTargetAfter } from './ChatAutoScroll';
import type { ChatItemLayout } from './ChatListCell';
import { ChatOpenedMixin } from './ChatOpenedMixin';
import { ChatListCell, ChatListCells } from './ChatListCell';
import type { ChatFEvents, ChatRow } from './ChatRow';
import { ChatRowView } from './ChatRowView';
import { EventChatFEvents, EventChatMethods } from './EventChatHandlers';
import type { EventChatHost, EventChatOps } from './EventChatHost';
import { EventChatRealtimeMixin } from './EventChatRealtimeMixin';
import {
  EventChatSelectors,
  eventChatChange,
  eventChatGenerateAnswer,
  eventChatRequest,
  eventChatRequestNew,
  eventChatSend,
  type EventChatState,
} from './EventChatSlice';
import { EventChatStyles as styles } from './EventChatStyles';
import type { EventMessage } from './EventMessage';

export type EventChatProps = Partial<ScreenProps> & EventChatOps & { eventChat: EventChatState };

/**
 * `heightInput` is the text height last measured, and `heightContent` is the footer height worked
 * out from it.
 */
interface EventChatLocal {
  inputValue: string;
  heightInput: number;
  heightContent: number;
}

const CLEAR_INPUT_MS = 100;

/**
 * `minModified` must go back to null: that is how the next opening tells its first page from an
 * older page put in front.
 */
const CLOSED: Partial<EventChatState> = {
  catchMessage: false,
  unitTime: null,
  messages: [],
  nodeMessages: [],
  page: 1,
  fetchingNew: false,
  maxModified: null,
  minModified: null,
};

// Rows are rebuilt on every change of the list, but a held message keeps its
// record: only rows whose message, occurrence or day changed draw again, so
// a page put in front draws its own rows and not the whole chat.
const sameRow = ({ row: x }: { row: ChatRow }, { row: y }: { row: ChatRow }) => {
  if (x.kind === 'ChatDateSeparator' || y.kind === 'ChatDateSeparator') {
    return x.kind === 'ChatDateSeparator' && y.kind === 'ChatDateSeparator' && x.YMD === y.YMD;
  }
  return x.kind === y.kind && x.item === y.item && x.unitTime === y.unitTime && x.fEvents === y.fEvents;
};
const ChatListRow = memo(ChatRowView, sameRow);
const rowKey = (row: ChatRow) => row.key;
// The list keeps its first rows mounted for a jump to the top: a few only.
const FIRST_ROWS = 10;
// A page of messages and its day separators draws in one go.
const PAGE_ROWS = 30;

/** The negotiation chat of the open task occurrence. */
export class EventChatView extends Component<EventChatProps, EventChatLocal> implements EventChatHost {
  static override contextType = ReactReduxContext;
  declare context: ReactReduxContextValue | null;
  readonly fEvents: ChatFEvents;
  itemsLayout = new Map<string, ChatItemLayout>();
  itemAutoScroll: EventMessage | null | undefined = undefined;
  timerScroll: ReturnType<typeof setTimeout> | null = null;
  timerOpened: ReturnType<typeof setTimeout> | null = null;
  openedMarked = false;
  scrollGoal: number | null = null;
  timerGoal: ReturnType<typeof setTimeout> | null = null;
  contentHeight = 0;
  staleLayouts: Map<string, ChatItemLayout> | null = null;
  staleFromHeight = 0;
  private timerClear: ReturnType<typeof setTimeout> | null = null;
  /** The text of the send whose input clear is still to come. */
  private clearing: string | null = null;
  realtime: Realtime | null = null;
  private listRef = createRef<FlatList<ChatRow>>();
  /** The rows the list has mounted now, by key, each with its new measure. */
  readonly mountedRows = new Map<string, () => void>();

  declare onCreateMessageEvent: EventChatHost['onCreateMessageEvent'];
  declare removeMessageEvent: EventChatHost['removeMessageEvent'];
  declare scrollToItem: EventChatHost['scrollToItem'];
  declare runAutoScroll: EventChatHost['runAutoScroll'];
  declare scrollSoon: EventChatHost['scrollSoon'];
  declare scrolledTo: EventChatHost['scrolledTo'];
  declare scrollReached: EventChatHost['scrollReached'];
  declare olderPageInFront: EventChatHost['olderPageInFront'];
  declare contentSizeChanged: EventChatHost['contentSizeChanged'];
  declare realTimeMounted: () => void;
  declare realTimeUnmounted: () => void;
  declare chatOpened: () => void;

  constructor(props: EventChatProps) {
    super(props);
    this.state = { inputValue: '', heightInput: 10, heightContent: Metrics.button.height };
    addToClass(EventChatMethods, this);
    addToClass(EventChatRealtimeMixin, this);
    addToClass(ChatOpenedMixin, this);
    const f: Record<string, unknown> = {};
    // The bubbles' handlers go into an object of their own but still run with this view as `this`,
    // so they reach its props and layouts.
    addToClass(EventChatFEvents, this, f);
    this.fEvents = f as ChatFEvents;
    // Rows take their handlers from this global when they are built, so it has to be set before
    // the mount loads any messages.
    SGlobalData.fEvents = this.fEvents;
  }

  override componentDidMount(): void {
    // The view does not choose its occurrence; the subscriber of this trigger dispatches the first
    // request.
    TriggerHub.do(TriggerIds.CHAT_INIT);
    this.realTimeMounted();
    this.chatOpened();
  }

  override componentDidUpdate(prev: EventChatProps): void {
    const before = prev.eventChat;
    const now = this.props.eventChat;
    if (before === now) return;
    const target = scrollTargetAfter(before, now, now.unitTime);
    if (target !== undefined) this.scrollToItem(target);
    // A new target far below the rows mounted reports nothing until the list goes there.
    if (target && !this.itemsLayout.has(String(target.id))) this.scrollSoon();
    if (target && now.minModified !== before.minModified && before.minModified !== null) this.olderPageInFront();
    if (now.unitTime && !this.openedMarked) this.chatOpened();
    if (now.unsentMessage && now.unsentMessage !== before.unsentMessage) this.takeBack(now.unsentMessage.text);
  }

  currentChat(): EventChatState {
    const store = this.context?.store;
    return store ? EventChatSelectors.getData(store.getState() as { eventChat: EventChatState }) : this.props.eventChat;
  }

  // A failed send gives its text back, however soon the failure came: a
  // clear still to come is called off, and text typed since is kept after it.
  private takeBack(text: string): void {
    if (this.timerClear) clearTimeout(this.timerClear);
    this.timerClear = null;
    this.clearing = null;
    this.setState(({ inputValue }) => ({
      inputValue: inputValue === '' || inputValue === text ? text : text + '\n' + inputValue,
    }));
  }

  override componentWillUnmount(): void {
    // A timer left running would act on a view that is gone, and the mark would go on retrying.
    for (const timer of [this.timerScroll, this.timerOpened, this.timerClear, this.timerGoal]) {
      if (timer) clearTimeout(timer);
    }
    this.timerScroll = this.timerOpened = this.timerClear = this.timerGoal = null;
    this.props.onChange(CLOSED);
    this.realTimeUnmounted();
  }

  scrollViewTo(y: number): void {
    this.listRef.current?.scrollToOffset({ offset: y, animated: true });
  }

  // A target far from the rows mounted has no layout yet: the list goes
  // where it estimates the row to be, the row mounts and reports, and the
  // automatic scroll then brings it exactly to the top.
  scrollTowards(message: EventMessage): void {
    const { nodeMessages } = this.currentChat();
    const id = String(message.id);
    const index = nodeMessages.findIndex((r) => r.kind !== 'ChatDateSeparator' && String(r.item.id) === id);
    if (index < 0 || this.mountedRows.has(nodeMessages[index].key)) return;
    this.listRef.current?.scrollToIndex({ index, viewPosition: 0, animated: false });
  }

  private onScrollToIndexFailed = ({ index, averageItemLength }: { index: number; averageItemLength: number }) => {
    this.listRef.current?.scrollToOffset({ offset: index * averageItemLength, animated: false });
  };

  private onContentSizeChange = (_w: number, h: number) => {
    this.contentSizeChanged(h);
    // What the list estimates for the rows it has not drawn moves the rows below them.
    for (const measure of this.mountedRows.values()) measure();
  };

  private renderRow = ({ item }: { item: ChatRow }) => <ChatListRow row={item} />;

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { fetching, scroll, unitTime } = this.props.eventChat;
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // This must come before the gate is built, because arriving clears `itemAutoScroll`, which the
    // gate reads. The second value is the furthest offset, for example 2000 - 700 = 1300.
    this.scrolledTo(contentOffset.y, contentSize.height - layoutMeasurement.height);
    const gate = { offsetY: contentOffset.y, target: this.itemAutoScroll, fetching, scroll };
    if (mayLoadOlder(gate)) this.props.onRequest(1, unitTime);
  };

  private onContentSize = (e: TextInputContentSizeChangeEvent) => {
    const n = e.nativeEvent.contentSize.height;
    // Setting the height can cause another size report; stopping on an equal value keeps that from
    // looping.
    if (n === this.state.heightInput) return;
    this.setState({ heightInput: n, heightContent: inputHeights(n, Metrics.button.height).footer });
  };

  private canSend(): boolean {
    // Trimming serves the check alone: ' hola ' passes and is sent with its spaces.
    return this.state.inputValue.trim() !== '';
  }

  // The keyboard's submit goes through the same blank check as the button.
  private send = () => {
    if (!this.canSend()) return;
    const text = this.state.inputValue;
    if (this.timerClear) clearTimeout(this.timerClear);
    this.clearing = text;
    this.timerClear = setTimeout(() => {
      this.timerClear = null;
      const sent = this.clearing;
      this.clearing = null;
      // Only the text that went out is cleared, not one typed meanwhile.
      if (sent !== null) this.setState(({ inputValue }) => (inputValue === sent ? { inputValue: '' } : null));
    }, CLEAR_INPUT_MS);
    // Last: a failure that comes back at once must find the clear set, to call it off.
    this.props.onSend(text);
  };

  override render() {
    const { unitTime, messages, nodeMessages, fetching, fetchingSend, catchMessage } = this.props.eventChat;
    const { inputValue, heightInput, heightContent } = this.state;
    const reason = Boolean(catchMessage);
    const disabled = !this.canSend();
    return (
      <View style={styles.root} testID="screen-EventChat">
        <LinkBackReload request={eventChatRequestNew} />
        <Text style={styles.head} testID="chat-summary">
          {unitTime?.event_summary ?? ''}
        </Text>
        <ChatListCells.Provider value={this.mountedRows}>
          <FlatList
            ref={this.listRef}
            data={nodeMessages}
            keyExtractor={rowKey}
            renderItem={this.renderRow}
            CellRendererComponent={ChatListCell}
            initialNumToRender={FIRST_ROWS}
            maxToRenderPerBatch={PAGE_ROWS}
            style={styles.list}
            onScroll={this.onScroll}
            scrollEventThrottle={16}
            onContentSizeChange={this.onContentSizeChange}
            onScrollToIndexFailed={this.onScrollToIndexFailed}
            testID="chat-list"
            // Only the rows near the view are in the page; it says how many messages the chat holds.
            {...{ dataSet: { messages: String(messages.length) } }}
          />
        </ChatListCells.Provider>
        <View style={[styles.footer, { height: heightContent }]}>
          <TextInput
            style={[styles.input, reason ? styles.inputReason : null, { height: inputHeights(heightInput, 0).input }]}
            multiline
            autoCorrect
            keyboardType="default"
            returnKeyType="go"
            submitBehavior="submit"
            placeholder={t(reason ? 'write_reason_here' : 'write_message_here')}
            value={inputValue}
            onChangeText={(inputValue) => this.setState({ inputValue })}
            onContentSizeChange={this.onContentSize}
            onSubmitEditing={this.send}
            testID="chat-input"
          />
          <View style={styles.sendArea}>
            <Pressable
              role="button"
              disabled={disabled}
              aria-disabled={disabled}
              onPress={this.send}
              style={[styles.send, disabled ? styles.sendDisabled : null]}
              testID="chat-send"
            >
              <Text style={styles.sendText}>{t('send')}</Text>
            </Pressable>
          </View>
        </View>
        {fetching || fetchingSend ? <LoadingSpinner float /> : null}
      </View>
    );
  }
}

const mapState = (state: { eventChat: EventChatState }) => ({ eventChat: EventChatSelectors.getData(state) });

/**
 * The mixed-in handlers reach the store through these functions on `props`, so they need no
 * dispatch of their own.
 */
const mapDispatch = (dispatch: Dispatch): EventChatOps => ({
  onRequest: (page, unitTime) => dispatch(eventChatRequest(page, unitTime)),
  onChange: (props) => dispatch(eventChatChange(props)),
  onSend: (message) => dispatch(eventChatSend(message)),
  onAnswer: (eventId, event, answer, content) => dispatch(eventChatGenerateAnswer(eventId, event, answer, content)),
  onResourceApi: (resource, action, verb, args) =>
    dispatch(resourceApiRequest(resource, action, verb, args, undefined, undefined)),
});

export const EventChat = connect(mapState, mapDispatch)(EventChatView);
