// One college video: its title, source and play count, and a panel with its cover that plays it
// full-screen. A failed reply leaves the screen as it was; the panel then has nothing to play.
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { ImageUri } from '../../components/ImageUri';
import { VideoPopPlay } from '../../components/VideoPopPlay';
import { text } from '../../lib/records';
import type { RouteScreenProps } from '../../core/routeParams';
import { EM_SPACES, PlayMark, requestArticle } from './article';

/**
 * Each field is a string, and an empty one means nothing to show yet; render() tests `imgsrc`
 * against '' before it draws the cover.
 */
interface State {
  title: string;
  source: string;
  hits: string;
  imgsrc: string;
  video_url: string;
}

export default class CommercialCollegeDetailVideo extends Component<
  RouteScreenProps<'CommercialCollegeDetailVideo'>,
  State
> {
  /**
   * The opener's title fills the heading while the request runs; the other fields stay empty until
   * getData() sets them.
   */
  state: State = {
    title: text(this.props.route?.params?.title),
    source: '',
    hits: '',
    imgsrc: '',
    video_url: '',
  };
  /**
   * Tells getData() whether the screen still stands when its request ends.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    void this.getData();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * An arrow field, so `this` stays bound wherever the function is handed on.
   */
  getData = async (): Promise<void> => {
    const { ok, record } = await requestArticle(text(this.props.route?.params?.number));
    // The screen may have closed during the await, so `mounted` is checked before any state is
    // set. A reply that is not ok returns here too and leaves the opener's title in place.
    if (!this.mounted || !ok) return;
    // a field the record lacks is empty now, the title the opener gave included
    this.setState({
      title: text(record?.title),
      source: text(record?.source),
      hits: text(record?.hits),
      imgsrc: text(record?.imgsrc),
      video_url: text(record?.video_url),
    });
  };

  /**
   * Reads the address at the press, not at render, so a press after the reply gets the loaded
   * `video_url`.
   */
  play = (): void => {
    VideoPopPlay.open({ source: { uri: this.state.video_url } });
  };

  /**
   * The panel has a fixed height and its own ground colour, so it keeps its place and its play
   * mark while there is no cover. The whole panel is the press target, not just the mark.
   */
  render() {
    const { title, source, hits, imgsrc } = this.state;
    return (
      <View style={styles.page} testID="screen-CommercialCollegeDetailVideo">
        <HeaderBar navigation={this.props.navigation} centerTitle="视频详情" />
        <View style={styles.heading}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.meta}>{`来源：${source}${EM_SPACES}播放：${hits}`}</Text>
        </View>
        <Pressable
          onPress={this.play}
          style={styles.panel}
          accessibilityRole="button"
          accessibilityLabel="播放视频"
        >
          {imgsrc !== '' ? <ImageUri source={{ uri: imgsrc }} style={styles.cover} radius={15} /> : null}
          <PlayMark />
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  heading: { paddingHorizontal: 15, paddingVertical: 12 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  meta: { marginTop: 6, fontSize: 12, color: '#999999' },
  panel: {
    marginHorizontal: 15,
    height: 260,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: '#d0eef7',
  },
  cover: { width: '100%', height: '100%' },
});
