// The customer-service tab: the member's ticket thread with the service, a text of up to 300 characters
// or a picture to send, and the thread reloaded whenever the tab comes back (there is no push).
import type { ReactNode } from 'react';
import { createRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
} from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { ImageUri } from '../../components/ImageUri';
import { ImageZoomViewer } from '../../components/ImageZoomViewer';
import { RefreshList, type ListRenderInfo } from '../../components/RefreshList';
import type { PageMode } from '../../components/RefreshList/RefreshList';
import { RNImagePicker } from '../../components/RNImagePicker';
import { KeyboardInsetsView } from '../../components/SLView';
import { GOD } from '../../core/GOD';
import { SUCCESS_CODE, Http, type ApiReply } from '../../core/Http';
import { holdLoading } from '../../core/loadingHold';
import { text } from '../../lib/records';
import { Icon } from '../../icons';
import { PagedListScreen, type ListReply } from '../../patterns';
import { dismissKeyboard } from '../../platform/keyboard/keyboard';
import type { TicketRow } from '../../protocol';
import type { RouteScreenProps } from '../../core/routeParams';
import {
  INPUT_MAX,
  INPUT_MIN,
  MAX_CHARS,
  galleryAt,
  inputHeight,
  isPicture,
  readTicket,
  ticketLayout,
} from './ticket';

/**
 * Only what render() draws is kept here. The text and the send guard are plain fields, so typing
 * does not draw the thread again.
 */
interface State {
  /** a send is under way: the button reads 发送中 */
  isSend: boolean;
  /**
   * The height given to the text box; it changes as the text wraps and goes back to INPUT_MIN
   * after a good send.
   */
  inputHeight: number;
}

/** How long after the first thread the list scrolls to its end (the rows need to be laid out first). */
const FIRST_SCROLL_DELAY = 500;

/**
 * The base class loads the pages and this class adds the sending. dialogue() is the one way out
 * for both kinds of message: the text box fills `content` as the member types, openSelect() fills
 * it with a picture's address, and after a good send page 1 is loaded again so that the new
 * message shows.
 */
export default class CustomerService extends PagedListScreen<
  'view_quetion_list',
  TicketRow,
  State,
  'CustomerService'
> {
  protected readonly listAlias = '@view_quetion_list';
  protected readonly rowsKey = 'resultData';
  protected readonly pageSize = 20;

  state: State = { isSend: false, inputHeight: INPUT_MIN };

  /** What the next send carries: the box's text, or the address of an uploaded picture. */
  content = '';
  /**
   * Belongs to `content`, and the two must change together. A failed send leaves both as they
   * were, so the next press sends the same message again, picture or text.
   */
  quetion_type: 'txt' | 'img' = 'txt';
  /** The send guard: one send request at a time. */
  isSendClick = false;
  /**
   * Fixed for the screen's life and sent with the list request.
   */
  readonly number: string;
  /** Set by the first focus or the first successful thread, whichever comes first. */
  _isFirst = false;

  /**
   * The text box has no `value` prop and keeps its own text, so emptying it after a send has to go
   * through this ref.
   */
  private readonly input = createRef<TextInput>();
  /**
   * Read by dialogue() after its request, when the tab may already be gone.
   */
  private mounted = false;

  /**
   * The cast types `number` as unknown and optional, so it has to pass through text() before it is
   * stored as a string.
   */
  constructor(props: RouteScreenProps<'CustomerService'>) {
    super(props);
    this.number = text((props.route?.params as { number?: unknown } | undefined)?.number);
  }

  /**
   * Overrides the base method, so it must call super, which starts the first load. The flag is set
   * before that call.
   */
  componentDidMount(): void {
    this.mounted = true;
    super.componentDidMount();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * The username is read at the call and not stored, so the request names the member signed in at
   * that moment.
   */
  protected listFields(): Record<string, unknown> {
    return { address: text(GOD.userinfo.username), number: this.number };
  }

  /**
   * The first focus (unless a thread has come first) comes with the first showing, which the mount
   * loads; every later one reloads page 1.
   */
  onListenerFocus(): void {
    // When the first focus comes before a thread, it only sets the flag. When a good thread has
    // come first, the flag is already set and this focus reloads like any later one.
    if (!this._isFirst) {
      this._isFirst = true;
      return;
    }
    void this.getListData(null);
  }

  onListenerDidFocus(): void {
    // the focus step is onListenerFocus's
  }

  protected onListReply(reply: ListReply<'view_quetion_list'>, _mode: PageMode): void {
    // Lets through the first good thread alone, and only if no focus has set the flag before it.
    // Failed replies leave the flag as it is, so a later good one can still count as the first.
    // Reloads and further pages stop here and do not move the list.
    if (Number(reply.code) !== SUCCESS_CODE || this._isFirst) return;
    this._isFirst = true;
    setTimeout(this.scrollToEnd, FIRST_SCROLL_DELAY);
  }

  /** Loads a page (null: page 1 again, true: a pull, false: the next) and runs `after` on a good reply. */
  getListData = async (mode: PageMode, after?: () => void): Promise<void> => {
    // A missing reply and a code other than success both skip `after`, so a scroll asked for after
    // a send does not run on a failed reload.
    const { reply } = await this.load(mode);
    if (reply && Number(reply.code) === SUCCESS_CODE) after?.();
  };

  /**
   * The cast names the one method used and marks it optional. With no list, no inner ref or no
   * such method, the call does nothing, which matters because a timer can run it late.
   */
  scrollToEnd = (): void => {
    // the list may be gone by now
    const inner = this.listRef.current?.getRef() as {
      scrollToEnd?: (o: { animated: boolean }) => void;
    } | null;
    inner?.scrollToEnd?.({ animated: true });
  };

  /**
   * Sets the kind as well as the text: after a picture that failed to send the kind is still
   * 'img', and typed words would otherwise go out as a picture address.
   */
  private onChangeText = (value: string): void => {
    this.content = value;
    this.quetion_type = 'txt';
  };

  /**
   * State is set only when the computed height differs. Setting a height can itself cause another
   * size event, so the comparison keeps the two from driving each other in a loop.
   */
  private onContentSizeChange = (e: NativeSyntheticEvent<TextInputContentSizeChangeEventData>): void => {
    const next = inputHeight(Number(e?.nativeEvent?.contentSize?.height));
    if (next !== this.state.inputHeight) this.setState({ inputHeight: next });
  };

  /** Sends `content` as a message of kind `quetion_type`. */
  dialogue = async (): Promise<void> => {
    // Stops an exactly empty content; a text of spaces is not empty and goes on to the request.
    if (this.content === '') {
      GOD.fn.msg('请输入内容');
      return;
    }
    // The guard is a field and not `state.isSend`, because setState may apply later: two quick
    // taps could both read the old state, while the field is already true at the second.
    if (this.isSendClick) {
      // a send is under way; its overlay and label stand until it ends
      this.setState({ isSend: true });
      return;
    }
    // Set before the first await, so no other tap can get between the check and this line.
    this.isSendClick = true;
    // Taken before the request and released at the end of the method, after the reply has been
    // dealt with.
    const hold = holdLoading();
    this.setState({ isSend: true });
    // Filled by the callback below and still null afterwards when the request ended without a
    // reply, which keeps that case apart from a reply with an error code.
    let reply: ApiReply | null = null;
    try {
      await Http.post(
        '@quetion_add_new',
        {
          quetion_content: this.content,
          quetion_type: this.quetion_type,
          address: text(GOD.userinfo.username),
        },
        (answer) => {
          reply = answer as ApiReply;
        },
      );
    } finally {
      // also when the request ended without a reply (no connection, a bad status, an unreadable reply)
      this.isSendClick = false;
      if (this.mounted) this.setState({ isSend: false });
    }
    // TypeScript does not see the assignment inside the callback and takes `reply` to be null
    // here; the cast gives back the full type.
    const came = reply as ApiReply | null;
    // A good send empties the message in two places, the field and the box itself, since neither
    // follows the other here. With the field left filled, the next press would send the same
    // message twice.
    if (came && Number(came.code) === SUCCESS_CODE) {
      this.content = '';
      this.quetion_type = 'txt';
      this.input.current?.clear();
      if (this.mounted) this.setState({ inputHeight: INPUT_MIN });
      // Reloads page 1 to fetch the new message and scrolls only once that reload has succeeded;
      // before it, the end of the list would still be the old one.
      void this.getListData(null, this.scrollToEnd);
    } else if (came && text(came.msg) !== '') {
      // Shows the back end's own words. The content is kept, so the member can press send again
      // without typing it anew.
      GOD.fn.msg(text(came.msg), 'error');
    }
    hold.release();
  };

  /** Picks a picture, uploads it and sends its address. */
  openSelect = (): void => {
    // Without an address nothing is sent and any typed text stays as the pending content. With
    // one, kind and address are set together before dialogue() reads them, and the address takes
    // the place of typed text in `content`.
    RNImagePicker.upload((src) => {
      if (!src) return;
      this.quetion_type = 'img';
      this.content = src;
      void this.dialogue();
    });
  };

  /** Opens the gallery of the thread's pictures at the tapped row's. */
  showImage = (index: number): void => {
    // `index` counts rows of the whole thread, while the viewer needs a place among the pictures,
    // so galleryAt() returns both the addresses and the index to open at. The rows are read from
    // the list at the tap, so pictures loaded since the last render are included.
    const gallery = galleryAt(this.listRef.current?.getList() ?? [], index);
    if (!gallery) return;
    ImageZoomViewer.show(gallery.addresses, gallery.index, true);
  };

  /**
   * `index` is the row's place in the list, as showImage() expects, not its place among the
   * pictures.
   */
  private picture(row: TicketRow, index: number): ReactNode {
    return (
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel="查看图片"
        onPress={() => this.showImage(index)}
        style={styles.pictureCard}
        testID={`ticket-image-${index}`}
      >
        <ImageUri source={{ uri: row.content }} style={styles.picture} radius={6} bgSize={40} />
      </Pressable>
    );
  }

  /**
   * The raw row is first read into a plain shape, then given a layout: 'none' draws nothing,
   * 'notice' a centred text without an avatar, 'mine' a line from the right and any other value a
   * line from the left.
   */
  private renderItem = ({ item, index }: ListRenderInfo<TicketRow>): ReactNode => {
    const row = readTicket(item);
    const layout = ticketLayout(row);
    if (layout === 'none') return null;
    // Keeps long texts from filling the line: at a window width of 390 a bubble or notice is at
    // most 312 wide.
    const bubbleWidth = { maxWidth: GOD.WIN_WIDTH * 0.8 };
    let body: ReactNode;
    if (layout === 'notice') {
      body = (
        <View style={[styles.notice, bubbleWidth]}>
          <Text style={styles.noticeText}>{row.content}</Text>
        </View>
      );
    } else {
      const mine = layout === 'mine';
      const message = isPicture(row) ? (
        this.picture(row, index)
      ) : (
        <View style={[styles.bubble, mine ? styles.mineBubble : styles.serviceBubble, bubbleWidth]}>
          <Text selectable style={styles.messageText}>
            {row.content}
          </Text>
        </View>
      );
      // The logo stands in only for the member's own missing picture. A service row goes to
      // ImageUri even with an empty address.
      const avatar =
        mine && row.ico === '' ? (
          <View style={styles.avatar}>
            <Icon name="icon-diy-logo" size={20} />
          </View>
        ) : (
          <ImageUri source={{ uri: row.ico }} style={styles.avatar} radius={18} bgSize={20} />
        );
      // The children keep one order, avatar, gap, message, for both sides; `lineMine` reverses the
      // row, which puts the member's avatar at the right edge.
      body = (
        <View style={[styles.line, mine ? styles.lineMine : null]}>
          {avatar}
          <View style={styles.gap} />
          {message}
        </View>
      );
    }
    return (
      <View style={styles.row} testID={`ticket-row-${index}`}>
        {row.time !== '' ? <Text style={styles.time}>{row.time}</Text> : null}
        {body}
      </View>
    );
  };

  render() {
    // A set `is_check` takes the picture button away; the text box and the send button stay.
    const review = !!GOD.userinfo.is_check;
    return (
      <View style={styles.page} testID="screen-CustomerService">
        <HeaderBar
          navigation={this.props.navigation}
          theme="transparent"
          leftBar={null}
          centerTitle="工单支持"
          headerStyle={styles.headerLine}
        />
        <KeyboardInsetsView gap={10} style={styles.page} testID="ticket-keyboard">
          <RefreshList<TicketRow>
            {...this.listBinding()}
            renderItem={this.renderItem}
            ListEmptyComponent
            footerNoMoreDataText=""
            onTouchStart={dismissKeyboard}
            style={styles.page}
          />
          <View style={styles.bar}>
            <TextInput
              ref={this.input}
              multiline
              maxLength={MAX_CHARS}
              placeholder="请简述您的问题"
              placeholderTextColor="#b2b2b2"
              allowFontScaling={false}
              onChangeText={this.onChangeText}
              onContentSizeChange={this.onContentSizeChange}
              style={[styles.input, { height: this.state.inputHeight }]}
              accessibilityLabel="请简述您的问题"
              testID="ticket-input"
            />
            {review ? null : (
              <Icon
                name="icon-df-picture"
                color="#b2b2b2"
                size={28}
                onPress={this.openSelect}
                style={styles.pictureButton}
                testID="ticket-picture-button"
              />
            )}
            <Pressable
              accessibilityRole="button"
              onPress={() => void this.dialogue()}
              style={styles.send}
              testID="ticket-send"
            >
              <Text style={styles.sendText}>{this.state.isSend ? '发送中' : '发送'}</Text>
            </Pressable>
          </View>
        </KeyboardInsetsView>
      </View>
    );
  }
}

/**
 * The bar aligns its children to the bottom, so the picture and send buttons stay beside the last
 * line while the box grows. INPUT_MIN and INPUT_MAX bound the box here as well, whatever height
 * the state holds. The avatar has a fixed 35 by 35 box with clipping, so logo and picture take the
 * same room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ededed' },
  headerLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#d8d8d8' },
  row: { paddingHorizontal: 12, paddingVertical: 8 },
  time: { alignSelf: 'center', fontSize: 11, color: '#999', marginBottom: 6 },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  lineMine: { flexDirection: 'row-reverse' },
  gap: { width: 8 },
  avatar: {
    width: 35,
    height: 35,
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubble: { borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8 },
  mineBubble: { backgroundColor: '#95ec69' },
  serviceBubble: { backgroundColor: '#fff' },
  messageText: { fontSize: 15, color: '#191919', lineHeight: 21 },
  pictureCard: { backgroundColor: '#fff', borderRadius: 6, padding: 4 },
  picture: { width: 120, height: 120 },
  notice: {
    alignSelf: 'center',
    backgroundColor: '#263343',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  noticeText: { fontSize: 12, color: '#6e87a5' },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: '#f7f7f7',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#d8d8d8',
  },
  input: {
    flex: 1,
    minHeight: INPUT_MIN,
    maxHeight: INPUT_MAX,
    backgroundColor: '#fff',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 12,
    fontSize: 15,
    textAlignVertical: 'top',
  },
  pictureButton: { marginLeft: 8, marginBottom: 8 },
  send: {
    width: 54,
    height: 36,
    marginLeft: 8,
    marginBottom: 4,
    borderRadius: 6,
    backgroundColor: '#649d45',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: '#fff', fontSize: 14 },
});
