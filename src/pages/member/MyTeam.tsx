// The member's team: a summary card with the team's size and the direct referrals over a paged list of
// the members. It loads on its first showing and on a pull, not on focus.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { ImageUri } from '../../components/ImageUri';
import { RefreshList, type ListRenderInfo } from '../../components/RefreshList';
import type { PageMode } from '../../components/RefreshList/RefreshList';
import { GOD } from '../../core/GOD';
import { SUCCESS_CODE } from '../../core/Http';
import { recordOf } from '../../lib/records';
import { Icon } from '../../icons';
import { PagedListScreen, type ListReply } from '../../patterns';
import { LinearGradient } from '../../platform/gradient/gradient';
import type { TeamMemberRow } from '../../protocol';
import { INITIAL_SUMMARY, memberTags, readMember, readSummary, type TeamSummary } from './team';

/**
 * In React Native the `require` of an image gives the numeric asset id that `Image` takes as its
 * source, and the cast tells the compiler so.
 */
const DECOR = require('../../assets/images/theme_bg.png') as number;
/**
 * The full step from one row to the next: the row style draws a box of 157 - 10 = 147 and adds a
 * bottom margin of 10. The list is given this number as `ItemLayout`, so a change to the row's
 * height or margin has to keep the sum equal to it.
 */
const ROW_HEIGHT = 157;

/**
 * The base class brings `load` and `listBinding`; this class names the request, the rows' key and
 * the page size, and draws the result. Its own state holds just the summary figures, filled by
 * `onListReply`, while the rows reach `renderItem` through the list.
 */
export default class MyTeam extends PagedListScreen<
  'view_friends_list',
  TeamMemberRow,
  TeamSummary,
  'MyTeam'
> {
  protected readonly listAlias = '@view_friends_list';
  protected readonly rowsKey = 'friendsResultData';
  protected readonly pageSize = 20;
  protected readonly loadingOverlay = 'every';

  /**
   * A copy, so each screen starts from an object of its own and not from the module's shared
   * constant.
   */
  state: TeamSummary = { ...INITIAL_SUMMARY };

  /** The filters sent with every page; the screen offers no way to change them. */
  private readonly filters = { date: '', date2: '', group: 0 };

  /**
   * Hands out a fresh object on each call, so fields added to the result do not end up in
   * `filters`.
   */
  protected listFields(): Record<string, unknown> {
    return { ...this.filters };
  }

  protected focusReload(): void {
    // the team reloads only on a pull
  }

  /**
   * The page mode is ignored: the reply to a later page refreshes the summary just as the first
   * page's does, so the card shows the figures of the last good reply.
   */
  protected onListReply(reply: ListReply<'view_friends_list'>, _mode: PageMode): void {
    // `Number` lets the code arrive as a number or as numeric text; text that is no number becomes
    // NaN, which equals nothing. On a failed reply the figures already shown stay.
    if (Number(reply.code) !== SUCCESS_CODE) return;
    this.setState(readSummary(recordOf(reply)));
  }

  /** Loads a page by the list's modes: none the first page, true a reload from page 1, false the next. */
  getListData = (mode?: PageMode): Promise<unknown> => this.load(mode);

  /**
   * Reads the figures from the state, so it has to be called again on every render for the card to
   * follow a reply. Each label doubles as the React key and as part of the test id, so the labels
   * must differ from one another. `as const` keeps the pairs typed as tuples for the destructuring
   * in `map`.
   */
  private header(): ReactNode {
    return (
      <LinearGradient
        colors={[GOD.Theme.start, GOD.Theme.end]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
        testID="team-summary"
      >
        <Image source={DECOR} style={[styles.decor, styles.decorLeft]} resizeMode="cover" />
        <Image source={DECOR} style={[styles.decor, styles.decorRight]} resizeMode="cover" />
        {(
          [
            ['团队人数', this.state.bouns],
            ['直推人数', this.state.friends_sum],
          ] as const
        ).map(([label, value]) => (
          <View key={label} style={styles.column}>
            <Text style={styles.cardLabel}>{label}</Text>
            <Text style={styles.cardValue} testID={`team-${label}`}>
              {value}
            </Text>
          </View>
        ))}
      </LinearGradient>
    );
  }

  /**
   * An arrow property keeps `this` bound when the list calls it, and keeps one identity across
   * renders, so a new summary alone does not hand the list a new row function.
   */
  private renderItem = ({ item, index }: ListRenderInfo<TeamMemberRow>): ReactNode => {
    // The list keeps the raw row; it is turned into display fields here, each time the row is
    // drawn. An empty `head_img` picks the logo in place of the picture.
    const row = readMember(item);
    return (
      <View style={styles.row} testID={`team-member-${index}`}>
        <View style={styles.avatar}>
          {row.head_img !== '' ? (
            <ImageUri
              source={{ uri: GOD.fn.thumb(row.head_img, 100) }}
              style={styles.avatar}
              radius={5}
              bgSize={30}
            />
          ) : (
            <Icon name="icon-diy-logo" size={30} />
          )}
        </View>
        <View style={styles.rowBody}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`复制${row.name}`}
            onPress={() => GOD.fn.copy(row.name)}
            style={styles.line}
          >
            <Text style={[styles.name, { color: GOD.Theme.theme }]} numberOfLines={1}>
              {row.name}
            </Text>
            <Icon name="icon-copy" size={14} color={GOD.Theme.theme} />
          </Pressable>
          <View style={styles.tags}>
            {memberTags(row).map((tag) => (
              <Text
                key={tag.key}
                testID={`tag-${tag.key}`}
                style={[styles.tag, { backgroundColor: tag.background, color: tag.color }]}
              >
                {tag.text}
              </Text>
            ))}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`复制账户ID${row.user_id}`}
            onPress={() => GOD.fn.copy(row.user_id)}
            style={styles.line}
          >
            <Text style={styles.id}>{`账户ID：${row.user_id}`}</Text>
            <Icon name="icon-copy" size={12} color="#999" />
          </Pressable>
          <View style={styles.bottom}>
            <Text style={styles.small}>{row.mobile}</Text>
            <Text style={styles.small}>{row.time}</Text>
          </View>
        </View>
      </View>
    );
  };

  /**
   * `listBinding()` is spread first, so the props written after it win over any of the same name.
   * The header goes in as a finished element, not as a component function, so new figures update
   * the card in place instead of mounting a new one.
   */
  render() {
    return (
      <View style={styles.page} testID="screen-MyTeam">
        <HeaderBar
          navigation={this.props.navigation}
          theme="transparent"
          centerTitle="我的团队"
          rightTitle="邀请注册"
          rightOnPress={() => this.props.navigation?.navigate('Invites')}
        />
        <RefreshList<TeamMemberRow>
          {...this.listBinding()}
          renderItem={this.renderItem}
          ListHeaderComponent={this.header() as React.ReactElement}
          ListEmptyComponent
          isLoadingComponent
          EmptyMarginTop={150}
          ItemLayout={ROW_HEIGHT}
          style={styles.list}
        />
      </View>
    );
  }
}

/**
 * The two decor squares hang over the card's edges and its `overflow: 'hidden'` cuts them: at
 * `left: -30`, 90 of the 120 points of width remain visible. In a row, padding of 12 above and
 * below leaves 147 - 24 = 123 points for the body, whose last line `marginTop: 'auto'` pushes to
 * the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { flex: 1 },
  card: {
    marginHorizontal: 15,
    marginVertical: 10,
    borderRadius: 15,
    flexDirection: 'row',
    paddingVertical: 25,
    overflow: 'hidden',
  },
  decor: { position: 'absolute', width: 120, height: 120, opacity: 0.12 },
  decorLeft: { left: -30, top: -40 },
  decorRight: { right: -20, bottom: -50 },
  column: { flex: 1, alignItems: 'center' },
  cardLabel: { color: '#fff', fontSize: 13 },
  cardValue: { color: '#fff', fontSize: 22, fontWeight: '600', marginTop: 8 },
  row: {
    height: ROW_HEIGHT - 10,
    marginHorizontal: 15,
    marginBottom: 10,
    padding: 12,
    borderRadius: 6,
    backgroundColor: '#fff',
    flexDirection: 'row',
  },
  avatar: {
    width: 70,
    height: 70,
    borderRadius: 5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f0f0f0',
  },
  rowBody: { flex: 1, marginLeft: 12 },
  line: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  name: { fontSize: 15, fontWeight: '600', marginRight: 4, flexShrink: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 6, minHeight: 18 },
  tag: {
    fontSize: 11,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
    marginRight: 6,
    overflow: 'hidden',
  },
  id: { fontSize: 12, color: '#666', marginRight: 4 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 'auto' },
  small: { fontSize: 12, color: '#999' },
});
