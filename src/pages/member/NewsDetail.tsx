// One news article: its heading and date, the article page in a web view, and a button to leave once
// read. An article the back end does not hand out takes the member straight back, without a message.
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { GradientButton } from '../../components/Machine/GradientButton';
import { GOD } from '../../core/GOD';
import { text } from '../../lib/records';
import type { RouteScreenProps } from '../../core/routeParams';
import { WebFrame } from '../../platform/webView/webView';
import { requestArticle } from './article';

/**
 * All three are empty until a good reply; an empty `content_url` is also what keeps the spinner in
 * the frame's place.
 */
interface State {
  content_url: string;
  title: string;
  date: string;
}

export default class NewsDetail extends Component<RouteScreenProps<'NewsDetail'>, State> {
  state: State = { content_url: '', title: '', date: '' };
  /**
   * A plain field, not state, since no drawing depends on it.
   */
  private mounted = false;

  /**
   * The flag has to be up before the request goes out, because `getData` drops its result when it
   * finds the flag down.
   */
  componentDidMount(): void {
    this.mounted = true;
    void this.getData();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Without a reply the screen stays on its spinner, and the member can still go by the button or
   * the header.
   */
  getData = async (): Promise<void> => {
    const { ok, reply, record } = await requestArticle(text(this.props.route?.params?.number));
    // Tested before `leave` as well as before `setState`: going back after this screen has closed
    // would act on whatever screen is shown by then.
    if (!this.mounted || !reply) return;
    if (!ok) {
      this.leave();
      return;
    }
    // One update for all three, so the heading and the frame change in the same draw.
    this.setState({
      content_url: text(record?.content_url),
      title: text(record?.title),
      date: text(record?.date),
    });
  };

  /**
   * Shared by the failed reply and the button; the arrow keeps `this` when it is passed as
   * `onPress`.
   */
  leave = (): void => {
    this.props.navigation?.goBack();
  };

  render() {
    const { content_url, title, date } = this.state;
    return (
      <View style={styles.page} testID="screen-NewsDetail">
        <HeaderBar navigation={this.props.navigation} centerTitle="新闻详情" />
        <View style={styles.heading}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.date}>
            {'发布时间：'}
            {date}
          </Text>
        </View>
        <View style={styles.body}>
          {content_url !== '' ? (
            <WebFrame url={content_url} backgroundColor="transparent" scrollEnabled testID="news-frame" />
          ) : (
            <View style={styles.waiting}>
              <ActivityIndicator size="small" testID="news-waiting" />
            </View>
          )}
          <GradientButton
            title="我已知晓"
            colors={[GOD.Theme.start, GOD.Theme.end]}
            onPress={this.leave}
            style={styles.button}
            gradientStyle={styles.buttonFace}
          />
        </View>
      </View>
    );
  }
}

/**
 * The button floats over the frame, covering the strip from 20 to 65 points above the body's lower
 * edge, so the article runs on beneath it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  heading: { paddingHorizontal: 15, paddingVertical: 12 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  date: { marginTop: 6, fontSize: 12, color: '#cccccc' },
  body: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { position: 'absolute', left: 15, right: 15, bottom: 20, height: 45, minHeight: 45 },
  buttonFace: { borderRadius: 5 },
});
