// The news and notice list: 15 articles a page under skeleton rows until the first answer; a row opens
// its article. It loads on mount and on the member's pull or scroll, never on coming back into view.
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { RefreshList, type ListRenderInfo } from '../../components/RefreshList/RefreshList';
import { SkeletonLine } from '../../components/widgets/skeleton';
import { text } from '../../lib/records';
import type { NewsItemRow } from '../../protocol';
import { PagedListScreen } from '../../patterns';

/** Read once, as the card's width is fixed when the screen's code loads. */
const LINE = Dimensions.get('window').width - 60;

export default class CustomerServiceNews extends PagedListScreen<
  'view_infomation_list',
  NewsItemRow,
  object,
  'News'
> {
  protected readonly listAlias = '@view_infomation_list' as const;
  protected readonly rowsKey = 'infomationResultData';
  protected readonly pageSize = 15;
  protected readonly loadingOverlay = 'every' as const;

  protected listFields(): Record<string, unknown> {
    return { type: '' };
  }

  // the list keeps what it shows when the member comes back from an article
  onListenerDidFocus(): void {}

  private renderRow = ({ item, index }: ListRenderInfo<NewsItemRow>) => (
    <Pressable
      onPress={() => this.props.navigation?.navigate('NewsDetail', { number: text(item.number) })}
      style={({ pressed }) => [
        styles.card,
        index === 0 ? styles.first : null,
        pressed ? styles.pressed : null,
      ]}
      accessibilityRole="button"
    >
      <Text style={styles.title} numberOfLines={1}>
        {text(item.title)}
      </Text>
      <Text style={styles.describe} numberOfLines={1}>
        {text(item.describe)}
      </Text>
      <Text style={styles.date}>{text(item.date)}</Text>
    </Pressable>
  );

  private renderSkeleton = ({ index }: ListRenderInfo<number>) => (
    <View style={[styles.card, index === 0 ? styles.first : null]} testID="news-skeleton">
      <SkeletonLine width={LINE} height={14} />
      <SkeletonLine width={LINE * 0.75} style={styles.gap} />
      <View style={[styles.pair, styles.gap]}>
        <SkeletonLine width={LINE * 0.25} />
        <SkeletonLine width={LINE * 0.25} />
      </View>
    </View>
  );

  render() {
    return (
      <View style={styles.page} testID="screen-News">
        <HeaderBar navigation={this.props.navigation} centerTitle="新闻公告" />
        <RefreshList<NewsItemRow>
          {...this.listBinding()}
          renderItem={this.renderRow}
          placeholder={10}
          placeholderItem={this.renderSkeleton}
          ListEmptyComponent
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgba(163,163,163,0.2)' },
  card: {
    marginHorizontal: 15,
    marginBottom: 10,
    padding: 15,
    borderRadius: 8,
    backgroundColor: '#f8f8f8',
  },
  first: { marginTop: 10 },
  pressed: { backgroundColor: '#fdfdfd' },
  title: { fontSize: 17, fontWeight: 'bold', color: '#333333' },
  describe: { marginTop: 6, fontSize: 13, color: '#666666' },
  date: { marginTop: 6, fontSize: 12, color: '#999999' },
  gap: { marginTop: 8 },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
});
