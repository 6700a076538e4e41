// The college: the entries a server menu item's `type` groups, in the layout that type picks: video
// cards in two columns, article rows, or round icons in three columns (one column for any other type).
// Video cards open the video screen; the other entries ask for an entry screen no registry holds yet,
// so their presses open nothing.
import type { ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { ImageUri } from '../../components/ImageUri';
import { RefreshList, type ListRenderInfo, type PageMode } from '../../components/RefreshList/RefreshList';
import { themeGroundText } from '../../components/themeGround';
import { navigateGuarded } from '../../core/GOD';
import { SUCCESS_CODE, type ApiReply } from '../../core/Http';
import { hasOwn, recordOf, text } from '../../lib/records';
import type { RouteScreenProps } from '../../core/routeParams';
import { Icon } from '../../icons';
import type { NewsItemRow, NewsListRecord } from '../../protocol';
import { PagedListScreen, type ListReply } from '../../patterns';
import { EM_SPACES, PlayMark } from './article';

/** The layouts of the list: the cell drawn and how many side by side. */
export type CollegeLayout = 'video' | 'article' | 'icon';

/**
 * Typed by CollegeLayout, so a new layout won't compile until it has a column count here.
 */
export const LAYOUT_COLUMNS: Readonly<Record<CollegeLayout, number>> = { video: 2, article: 1, icon: 3 };

/** The layout and column count a list `type` picks. */
export function collegeLayout(type: string): { layout: CollegeLayout; columns: number } {
  // The match is exact and case-sensitive: 'school1' gives two columns of video cards, while
  // 'School1' falls through to the last line.
  if (type === 'school1') return { layout: 'video', columns: LAYOUT_COLUMNS.video };
  if (type === 'school2') return { layout: 'article', columns: LAYOUT_COLUMNS.article };
  if (type === 'school3') return { layout: 'icon', columns: LAYOUT_COLUMNS.icon };
  // A missing or unknown type still gets a usable list: '' gives the icon cells with one column,
  // so `columns` here differs from LAYOUT_COLUMNS.icon, which is 3.
  return { layout: 'icon', columns: 1 };
}

/** Read once, as the cells' sizes are fixed when the screen's code loads. */
const W = Dimensions.get('window').width;
/**
 * At a window width of 390 a cell is (390 - 50) / 3, about 113. Three cells and the 15 margin at
 * the row's start take W - 35, so a row of three fits at any width.
 */
const ICON_CELL = (W - 50) / 3;
/**
 * The picture is 50 narrower than its cell but at least 80. At a width of 390 that is max(63, 80)
 * = 80; the floor gives way once a cell is wider than 130, from a window width of 440 up.
 */
const ICON_SIDE = Math.max(ICON_CELL - 50, 80);
/**
 * At a width of 375 a cell is 170. The row is then 15 + 170 + 5 + 170 = 360, which leaves 15 free
 * at the right to match the margin at the left.
 */
const VIDEO_SIDE = (W - 35) / 2;

interface State {
  title: string;
}

/**
 * The base class does the loading and paging. This class gives it the alias, the key of the rows
 * in the reply, the page size and the extra request fields, and gets back through listBinding()
 * the props that tie RefreshList to that loading. The type from the route decides two things at
 * once: the rows asked for and the cell that draws them.
 */
export default class CommercialCollegeList extends PagedListScreen<
  'view_infomation_list_new',
  NewsItemRow,
  State,
  'CommercialCollegeList'
> {
  protected readonly listAlias = '@view_infomation_list_new' as const;
  protected readonly rowsKey = 'infomationResultData';
  protected readonly pageSize = 15;
  protected readonly loadingOverlay = 'first' as const;

  /**
   * Read once when the screen is built, so later changes to the route's params alter neither the
   * request nor the layout. It must stand above `shape`, because field initializers run in order
   * and `shape` reads it.
   */
  private readonly type = text(this.props.route?.params?.type);
  private readonly shape = collegeLayout(this.type);

  /**
   * Shows the opener's title from the first render; onListReply() may replace it later.
   */
  constructor(props: RouteScreenProps<'CommercialCollegeList'>) {
    super(props);
    this.state = { title: text(props.route?.params?.title) };
  }

  /**
   * The same `type` that picked the layout goes out with the request, so rows and cells belong
   * together.
   */
  protected listFields(): Record<string, unknown> {
    return { type: this.type };
  }

  // the list keeps what it shows when the member comes back to it
  onListenerDidFocus(): void {}

  /** A list the back end names keeps that name as the header's title. */
  protected onListReply(reply: ListReply<'view_infomation_list_new'>, _mode: PageMode): void {
    // Number() lets a code sent as a string, such as '1', compare like a number. Any other code
    // leaves the title alone.
    if (Number(reply.code) !== SUCCESS_CODE) return;
    const record = recordOf(reply as ApiReply<NewsListRecord>);
    // The test is for the key, not for its content: a reply without `title` keeps the opener's
    // title, while a reply whose `title` is empty replaces it. The mode is not looked at, so the
    // reply for a later page can rename the header as well.
    if (hasOwn(record, 'title')) this.setState({ title: text(record.title) });
  }

  /**
   * The video screen shows `title` until its own reply comes and asks for the video by `number`,
   * so these two must be passed on. The row is spread into a new object, so the route does not
   * hold the list's own row.
   */
  private openVideo(item: NewsItemRow): void {
    this.props.navigation?.navigate('CommercialCollegeDetailVideo', {
      item: { ...item },
      title: text(item.title),
      number: text(item.number),
      type: this.type,
    });
  }

  /**
   * The shared shell of the three cells. `style` may be an array, as the callers pass, and the
   * pressed style is put after it so that its opacity wins. The shell knows nothing of the row;
   * the caller closes over it in `onPress`.
   */
  private pressable(key: string, style: object, onPress: () => void, children: ReactNode): ReactNode {
    return (
      <Pressable
        key={key}
        onPress={onPress}
        accessibilityRole="button"
        style={({ pressed }) => [style, pressed ? styles.pressed : null]}
      >
        {children}
      </Pressable>
    );
  }

  /**
   * Indexes 0, 3, 6 and so on begin a row of three and get the left margin. The radius is half the
   * side, which makes the picture a circle. `number` and `type` are all this press passes on; the
   * article row sends its title and the row as well.
   */
  private renderIcon = ({ item, index }: ListRenderInfo<NewsItemRow>) =>
    this.pressable(
      'icon',
      [styles.iconCell, index % 3 === 0 ? styles.rowStart : null],
      () => navigateGuarded('CommercialCollegeDetail', { number: text(item.number), type: this.type }),
      <>
        <ImageUri
          source={{ uri: text(item.imgsrc) }}
          style={{ width: ICON_SIDE, height: ICON_SIDE }}
          radius={ICON_SIDE / 2}
        />
        <Text style={styles.iconTitle} numberOfLines={1}>
          {text(item.title)}
        </Text>
        <Text style={styles.iconDescribe} numberOfLines={1}>
          {text(item.describe)}
        </Text>
      </>,
    );

  /**
   * The first row has no line above it, so the hairlines stand between rows alone. A row without a
   * picture address leaves the picture out, and the text block, which has flex 1, takes the freed
   * width.
   */
  private renderArticle = ({ item, index }: ListRenderInfo<NewsItemRow>) =>
    this.pressable(
      'article',
      [styles.articleCard, index > 0 ? styles.hairline : null],
      () =>
        navigateGuarded('CommercialCollegeDetail', {
          item: { ...item },
          title: text(item.title),
          number: text(item.number),
          type: this.type,
        }),
      <>
        {text(item.imgsrc) !== '' ? (
          <ImageUri source={{ uri: text(item.imgsrc) }} style={styles.articlePicture} radius={5} />
        ) : null}
        <View style={styles.articleText}>
          <Text style={styles.articleTitle} numberOfLines={1}>
            {text(item.title)}
          </Text>
          <Text style={styles.articleDescribe} numberOfLines={1}>
            {text(item.describe)}
          </Text>
          <Text style={styles.articleMeta} numberOfLines={1}>
            {`来源：${text(item.soure)}${EM_SPACES}浏览：${text(item.hits)}`}
          </Text>
        </View>
        <Icon name="icon-df-right" size={14} color="rgba(0,0,0,.2)" />
      </>,
    );

  /**
   * Even indexes begin a row of two and get the wider left margin. The cover box is drawn with or
   * without a picture, so the cards keep one size and the play mark has a ground to stand on.
   */
  private renderVideo = ({ item, index }: ListRenderInfo<NewsItemRow>) =>
    this.pressable(
      'video',
      [styles.videoCell, index % 2 === 0 ? styles.rowStart : null],
      () => this.openVideo(item),
      <>
        <View style={styles.videoCover}>
          {text(item.imgsrc) !== '' ? (
            <ImageUri source={{ uri: text(item.imgsrc) }} style={styles.fill} radius={5} />
          ) : null}
          <PlayMark />
        </View>
        <Text style={styles.videoTitle} numberOfLines={1}>
          {text(item.title)}
        </Text>
      </>,
    );

  /**
   * Must stand below the three render fields: initializers run in order, and above them the
   * entries would be undefined. The keys are the CollegeLayout names, so render() can look a cell
   * up by layout.
   */
  private renderers = { icon: this.renderIcon, article: this.renderArticle, video: this.renderVideo };

  /**
   * `shape` does not change during the screen's life, so the key, the cell and the column count
   * are the same at each render. The test id joins them: 'college-video-2' for school1,
   * 'college-icon-1' for an unknown type. listBinding() is spread first, so the props written
   * after it win over any it shares with them.
   */
  render() {
    const { layout, columns } = this.shape;
    return (
      <View style={styles.page} testID="screen-CommercialCollegeList">
        <HeaderBar navigation={this.props.navigation} theme="transparent" centerTitle={this.state.title} />
        <RefreshList<NewsItemRow>
          {...this.listBinding()}
          key={layout}
          renderItem={this.renderers[layout]}
          numColumns={columns}
          ItemLayout={120}
          ListEmptyComponent
          testID={`college-${layout}-${columns}`}
        />
      </View>
    );
  }
}

/**
 * `rowStart` works by order: the cells list it after their own style, so its margin of 15 replaces
 * the 5 of `videoCell`. The video cover is cut from the cell's side: a cell of 170 has a cover of
 * 165 by 120, and the 50 left below holds the title with its margin of 8.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  pressed: { opacity: 0.7 },
  rowStart: { marginLeft: 15 },
  iconCell: { width: ICON_CELL, alignItems: 'center', paddingVertical: 10 },
  iconTitle: { marginTop: 8, color: '#ffffff', fontSize: 14 },
  iconDescribe: { marginTop: 4, color: 'rgba(255,255,255,.6)', fontSize: 12, textAlign: 'center' },
  articleCard: {
    marginHorizontal: 15,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: 'rgba(255,255,255,.8)',
  },
  hairline: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(0,0,0,.1)' },
  articlePicture: { width: 80, height: 80 },
  articleText: { flex: 1, marginHorizontal: 10 },
  articleTitle: { fontSize: 17, fontWeight: 'bold', color: '#333333' },
  articleDescribe: { marginTop: 4, fontSize: 13, color: '#666666' },
  articleMeta: { marginTop: 4, fontSize: 12, color: '#999999' },
  videoCell: { width: VIDEO_SIDE, height: VIDEO_SIDE, marginLeft: 5 },
  videoCover: {
    width: VIDEO_SIDE - 5,
    height: VIDEO_SIDE - 50,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: '#d0eef7',
  },
  videoTitle: { marginTop: 8, fontSize: 14, ...themeGroundText.main },
});
